/** The device's position on the phone: expo-location, asked for in the foreground only. */
import * as Location from 'expo-location';
import type { PositionResult } from './location.types';

export type { DevicePosition, PositionResult } from './location.types';

/**
 * Resolves in each case: a failure of the permission request or of the reading becomes
 * 'unavailable', so callers branch on the status and need no catch.
 */
export async function getDevicePosition(): Promise<PositionResult> {
  try {
    const { status } = await Location.requestForegroundPermissionsAsync();
    // A refusal returns before any position is read, which keeps it apart from a failed reading.
    if (status !== 'granted') return { status: 'denied' };
    const { coords } = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced });
    return { status: 'ok', position: { latitude: coords.latitude, longitude: coords.longitude } };
  } catch (error) {
    console.log('Failed to read the position', error);
    return { status: 'unavailable' };
  }
}
