// Key-value preferences of texts that persist across restarts (settings and the stored member).
// The password never goes here: it lives in the protected credential store.

export interface PreferencesStore {
  /** The stored text, or null when the key was never written. */
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  /** True when the key holds a value, the empty text included. */
  containsKey(key: string): Promise<boolean>;
}

/** Opens the store; every call gives a handle on the same persisted values. */
export type OpenPreferences = () => Promise<PreferencesStore>;
