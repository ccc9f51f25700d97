/** The device's position, asked for once when the user wants it. */
export interface DevicePosition {
  latitude: number;
  longitude: number;
}

/** `denied`: the user refused; `unavailable`: no position could be had (no service, no fix, a time-out). */
export type PositionResult = { status: 'ok'; position: DevicePosition } | { status: 'denied' | 'unavailable' };
