/**
 * The device position and the permission to read it. The bundler picks `location.web.ts` (the
 * browser's geolocation) or `location.native.ts` (expo-location).
 */

export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** Asks for permission to read the position (when not yet answered); true only when it is granted. */
export declare function requestLocationPermission(): Promise<boolean>;
/** Reads the device position once; rejects when it cannot be read (refused, unavailable, too slow). */
export declare function getCurrentPosition(): Promise<DevicePosition>;
