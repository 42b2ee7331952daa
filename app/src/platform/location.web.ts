import type { DevicePosition } from './location';

export type { DevicePosition } from './location';

/** `GeolocationPositionError.PERMISSION_DENIED`. */
const PERMISSION_DENIED = 1;

const POSITION_OPTIONS: PositionOptions = { enableHighAccuracy: true, timeout: 30_000, maximumAge: 0 };

export class LocationError extends Error {
  /** The browser's error code: 1 refused, 2 unavailable, 3 too slow; 0 when there is no geolocation. */
  readonly code: number;

  constructor(code: number, message: string) {
    super(message);
    this.name = 'LocationError';
    this.code = code;
  }
}

function geolocation(): Geolocation | undefined {
  return globalThis.navigator?.geolocation;
}

function readPosition(source: Geolocation): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    source.getCurrentPosition(
      resolve,
      (error) => reject(new LocationError(error.code, error.message)),
      POSITION_OPTIONS,
    );
  });
}

/** The stored answer of the browser, or null when it must be asked (or cannot say). */
async function storedAnswer(): Promise<boolean | null> {
  const permissions = globalThis.navigator?.permissions;
  if (permissions === undefined) return null;
  try {
    const { state } = await permissions.query({ name: 'geolocation' });
    if (state === 'granted') return true;
    if (state === 'denied') return false;
    return null;
  } catch {
    // Some browsers do not know this permission name: ask by reading the position instead.
    return null;
  }
}

/**
 * The browser asks for the permission only when the position is read, so an unanswered permission
 * is asked by reading it once. Only a refusal means no: a position that could not be found or came
 * too late was still permitted.
 */
export async function requestLocationPermission(): Promise<boolean> {
  const source = geolocation();
  if (source === undefined) return false;
  const stored = await storedAnswer();
  if (stored !== null) return stored;
  try {
    await readPosition(source);
    return true;
  } catch (error) {
    return !(error instanceof LocationError && error.code === PERMISSION_DENIED);
  }
}

export async function getCurrentPosition(): Promise<DevicePosition> {
  const source = geolocation();
  if (source === undefined) throw new LocationError(0, 'This browser offers no geolocation.');
  const { coords } = await readPosition(source);
  return { latitude: coords.latitude, longitude: coords.longitude };
}
