import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

/**
 * The app's fixed keys on the device; everything else lives in memory, apart from the saved
 * numbers, one key per account (`luckyNumbers.ts`).
 */
export const STORAGE_KEYS = {
  token: 'token',
  isFirstTime: 'isFirstTime',
  warning: 'warning',
  navigationState: 'NAVIGATION_STATE',
} as const;

export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS];

// The bearer token is a secret: on phones it goes to the platform keychain. The browser has no
// such store, so the web build keeps it in its own storage like the other keys.
const tokenInKeychain = Platform.OS === 'ios' || Platform.OS === 'android';

export async function loadString(key: StorageKey): Promise<string | null> {
  if (key === STORAGE_KEYS.token && tokenInKeychain) return SecureStore.getItemAsync(key);
  return AsyncStorage.getItem(key);
}

export async function saveString(key: StorageKey, value: string): Promise<void> {
  if (key === STORAGE_KEYS.token && tokenInKeychain) return SecureStore.setItemAsync(key, value);
  return AsyncStorage.setItem(key, value);
}

export async function removeKey(key: StorageKey): Promise<void> {
  if (key === STORAGE_KEYS.token && tokenInKeychain) return SecureStore.deleteItemAsync(key);
  return AsyncStorage.removeItem(key);
}

export const readToken = () => loadString(STORAGE_KEYS.token);
export const writeToken = (token: string) => saveString(STORAGE_KEYS.token, token);
export const removeToken = () => removeKey(STORAGE_KEYS.token);
