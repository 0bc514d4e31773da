// The protected credential store: holds the signed-in member's password under the entry
// "password" so that it survives restarts without sitting in the plain preferences.

export interface CredentialStore {
  /** The stored text, or null when the entry was never written. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}
