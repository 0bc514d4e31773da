/*
 * Checks loading of the app configuration in two ways. The first two tests use the reader imported
 * here and look at the bundled asset; the others go through loadWith, which builds a separate
 * reader around a given asset text and server address override.
 */
import { ReadAppConfig } from './read_app_config';

const textKeys = ['androidVersion', 'androidDataversion', 'appleVersion', 'appleDataversion'];
const layoutKeys = [
  'padding',
  'indexPadding',
  'buttonVPadding',
  'h1Size',
  'h2Size',
  'h3Size',
  'h4Size',
  'h5Size',
  'h6Size',
  'normalSize',
  'userAvatarOutter',
  'userAvatarInner',
];

// Loads the reader in a fresh module registry with the given asset text and build override.
async function loadWith(asset: string | Error, override = ''): Promise<ReadAppConfig> {
  let reader: typeof ReadAppConfig | undefined;
  // The override is a constant of an imported module, so a cached reader would keep the one it was
  // first loaded with; a fresh registry lets each call supply its own. The order inside matters:
  // doMock is not hoisted and must come before the reader is required.
  jest.isolateModules(() => {
    jest.doMock('../../platform/asset_config', () => require('../../platform/asset_config/fake'));
    jest.doMock('../../singleton/build_settings', () => ({ apiServerUrlOverride: override }));
    // Required inside the same registry, so this is the very fake object that the reader's asset
    // module resolves to.
    require('../../platform/asset_config/fake').fakeAsset.text = asset;
    reader = require('./read_app_config').ReadAppConfig;
  });
  return reader!.forEnvironment();
}

describe('ReadAppConfig.forEnvironment', () => {
  it('reads the bundled asset with every key the app relies on', async () => {
    const { config } = await ReadAppConfig.forEnvironment();
    expect(config.apiServerUrl).toMatch(/^https:\/\/.+\/$/);
    for (const key of textKeys) expect(typeof config[key]).toBe('string');
    for (const key of layoutKeys) expect(typeof config[key]).toBe('number');
    expect(config.h1Size! > config.h6Size!).toBe(true);
  });

  it('gives a fresh map on every load, so run-time keys do not leak into the next', async () => {
    const first = await ReadAppConfig.forEnvironment();
    first.config.username = 'someone';
    const second = await ReadAppConfig.forEnvironment();
    // Each load parses the asset text again, so the username written to the first map cannot show
    // up in the second.
    expect(second.config).not.toBe(first.config);
    expect(second.config.username).toBeUndefined();
  });

  it('a build-time server address replaces "apiServerUrl"; empty keeps the asset value', async () => {
    const asset = '{"apiServerUrl":"https://asset.example/","padding":16.0}';
    expect((await loadWith(asset, 'http://127.0.0.1:8080/')).config).toEqual({
      apiServerUrl: 'http://127.0.0.1:8080/',
      padding: 16,
    });
    expect((await loadWith(asset)).config.apiServerUrl).toBe('https://asset.example/');
  });

  it.each([
    ['not JSON', '{"apiServerUrl":', SyntaxError],
    ['a list', '[{"apiServerUrl":"x"}]', /not a JSON object/],
    ['null', 'null', /not a JSON object/],
    ['unreadable', new Error('asset missing'), /asset missing/],
  ])('fails when the asset is %s', async (_what, asset, failure) => {
    await expect(loadWith(asset)).rejects.toThrow(failure);
  });
});
