/** The device's position in the browser: the Geolocation API, which asks the user itself. */
import type { PositionResult } from './location.types';

export type { DevicePosition, PositionResult } from './location.types';

const TIMEOUT_MS = 15000;

/**
 * Both callbacks resolve, so a failure arrives as a status: a refusal is 'denied', while a
 * time-out or a missing position is 'unavailable'.
 */
export function getDevicePosition(): Promise<PositionResult> {
  const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
  if (!geolocation) return Promise.resolve({ status: 'unavailable' });
  return new Promise((resolve) => {
    // A cached position up to 10 * 60 * 1000 = 600000 ms (ten minutes) old is accepted, which can
    // spare a new reading.
    geolocation.getCurrentPosition(
      ({ coords }) => resolve({ status: 'ok', position: { latitude: coords.latitude, longitude: coords.longitude } }),
      (error) => resolve({ status: error.code === error.PERMISSION_DENIED ? 'denied' : 'unavailable' }),
      { enableHighAccuracy: false, timeout: TIMEOUT_MS, maximumAge: 10 * 60 * 1000 },
    );
  });
}
