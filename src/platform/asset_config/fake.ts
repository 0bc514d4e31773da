// Settable asset for tests: jest.mock('<path>/platform/asset_config', () =>
// require('<path>/platform/asset_config/fake')), then set `fakeAsset.text` (or an Error).
import type { LoadAppConfigText } from './types';

export const fakeAsset: { text: string | Error } = { text: '{}' };

export const loadAppConfigText: LoadAppConfigText = async () => {
  if (fakeAsset.text instanceof Error) throw fakeAsset.text;
  return fakeAsset.text;
};

export type { LoadAppConfigText } from './types';
