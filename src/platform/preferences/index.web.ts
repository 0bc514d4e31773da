export { openPreferences } from './async_storage_store';
export type { OpenPreferences, PreferencesStore } from './types';
