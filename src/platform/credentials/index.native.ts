import * as SecureStore from 'expo-secure-store';
import { parseCredential, type CredentialStore, type LoginCredential } from './types';


// Keychain on iOS, keystore-encrypted storage on Android; never leaves this device in backups.
const ENTRY = 'loginCredential';
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

const store: CredentialStore = {
  async saveLoginCredential(credential: LoginCredential) {
    await SecureStore.setItemAsync(ENTRY, JSON.stringify(credential), OPTIONS);
  },
  async getLoginCredential() {
    try {
      return parseCredential(await SecureStore.getItemAsync(ENTRY, OPTIONS));
    } catch {
      return undefined;
    }
  },
  async removeLoginCredential() {
    await SecureStore.deleteItemAsync(ENTRY, OPTIONS);
  },
};

export const { saveLoginCredential, getLoginCredential, removeLoginCredential } = store;
