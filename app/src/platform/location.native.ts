import * as Location from 'expo-location';

import type { DevicePosition } from './location';

export type { DevicePosition } from './location';

/**
 * True only when the foreground permission is granted; an unanswered one is asked first. A grant
 * of approximate position counts: the position it gives serves every distance the app measures.
 */
export async function requestLocationPermission(): Promise<boolean> {
  const { status } = await Location.requestForegroundPermissionsAsync();
  return status === Location.PermissionStatus.GRANTED;
}

export async function getCurrentPosition(): Promise<DevicePosition> {
  const { coords } = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High });
  return { latitude: coords.latitude, longitude: coords.longitude };
}
