// Web build: browsers offer no protected store, so this stand-in keeps the entry in
// localStorage. It is NOT protected: anything that can read the page's storage can read it.
// It exists so the browser build runs; the phone builds use the system keychain / keystore.
import type { CredentialStore } from './types';

const PREFIX = 'credential.';

function storage(): Storage {
  if (typeof localStorage === 'undefined') throw new Error('No storage in this browser');
  return localStorage;
}

export const credentialStore: CredentialStore = {
  getItem: async (key) => storage().getItem(PREFIX + key),
  setItem: async (key, value) => storage().setItem(PREFIX + key, value),
};

export type { CredentialStore } from './types';
