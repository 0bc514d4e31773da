// In-memory preferences for tests: jest.mock('<path>/platform/preferences', () =>
// require('<path>/platform/preferences/fake')) and inspect or seed `fakePreferences.values`.
import type { OpenPreferences, PreferencesStore } from './types';

/**
 * `values` is public and holds the whole state, so entries a test puts there directly are found by
 * `getString` and `containsKey`.
 */
export class FakePreferences implements PreferencesStore {
  readonly values = new Map<string, string>();

  async getString(key: string): Promise<string | null> {
    // `??` replaces only a missing entry, so a stored empty text comes back as itself.
    return this.values.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async containsKey(key: string): Promise<boolean> {
    return this.values.has(key);
  }
}

export const fakePreferences = new FakePreferences();

/**
 * Entries outlast a test until `values` is cleared.
 */
export const openPreferences: OpenPreferences = async () => fakePreferences;

export type { OpenPreferences, PreferencesStore } from './types';
