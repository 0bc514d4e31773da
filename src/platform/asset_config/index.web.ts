export { loadAppConfigText } from './bundled';
export type { LoadAppConfigText } from './types';
