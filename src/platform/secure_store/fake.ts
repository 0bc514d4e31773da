// In-memory credential store for tests: jest.mock('<path>/platform/secure_store', () =>
// require('<path>/platform/secure_store/fake')) and inspect or seed `fakeCredentials`.
import type { CredentialStore } from './types';

export const fakeCredentials = new Map<string, string>();

export const credentialStore: CredentialStore = {
  getItem: async (key) => fakeCredentials.get(key) ?? null,
  setItem: async (key, value) => {
    fakeCredentials.set(key, value);
  },
};

export type { CredentialStore } from './types';
