// Preferences over AsyncStorage, which persists natively on the phone and in localStorage on
// the web, so both builds share this implementation.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { OpenPreferences, PreferencesStore } from './types';

// The native getItem reads a stored empty text as null, so presence is taken from the keys.
async function containsKey(key: string): Promise<boolean> {
  return (await AsyncStorage.getAllKeys()).includes(key);
}

const store: PreferencesStore = {
  getString: async (key) => {
    const value = await AsyncStorage.getItem(key);
    if (value !== null) return value;
    return (await containsKey(key)) ? '' : null;
  },
  setString: (key, value) => AsyncStorage.setItem(key, value),
  containsKey,
};

export const openPreferences: OpenPreferences = async () => store;
