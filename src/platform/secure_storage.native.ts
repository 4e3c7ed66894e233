/*
 * Passes reads, writes and removals to expo-secure-store; available being true makes Preferences
 * route its SECURE_KEYS here.
 */
import * as SecureStore from 'expo-secure-store';

/** Android Keystore / iOS Keychain. */
export const secureStorage = {
  available: true,
  get: (key: string): Promise<string | null> => SecureStore.getItemAsync(key),
  set: (key: string, value: string): Promise<void> => SecureStore.setItemAsync(key, value),
  remove: (key: string): Promise<void> => SecureStore.deleteItemAsync(key),
};
