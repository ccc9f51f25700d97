/** Protected credential store on the phone (Android Keystore through expo-secure-store). */
import * as SecureStore from 'expo-secure-store';

// SecureStore keys may hold only letters, digits, ".", "-" and "_".
const safeKey = (key: string) => key.replace(/[^A-Za-z0-9._-]/g, '_');

export function getCredential(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(safeKey(key));
}

export function setCredential(key: string, value: string): Promise<void> {
  return SecureStore.setItemAsync(safeKey(key), value);
}

export function removeCredential(key: string): Promise<void> {
  return SecureStore.deleteItemAsync(safeKey(key));
}
