import * as SecureStore from 'expo-secure-store';

import type { SecretStorage } from './types';

// Keychain on iOS, Keystore-backed storage on Android.
const secretStorage: SecretStorage = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};

export default secretStorage;
