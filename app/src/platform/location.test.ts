import * as nativeVariant from './location.native';
import * as webVariant from './location.web';

// Each variant must offer the API that importers see.
const web: typeof import('./location') = webVariant;
const native: typeof import('./location') = nativeVariant;

const mockExpoLocation = {
  requestForegroundPermissionsAsync: jest.fn<Promise<{ status: string }>, []>(),
  getCurrentPositionAsync: jest.fn<Promise<{ coords: { latitude: number; longitude: number } }>, [unknown]>(),
};

jest.mock('expo-location', () => ({
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  Accuracy: { High: 4 },
  requestForegroundPermissionsAsync: () => mockExpoLocation.requestForegroundPermissionsAsync(),
  getCurrentPositionAsync: (options: unknown) => mockExpoLocation.getCurrentPositionAsync(options),
}));

type PermissionState = 'granted' | 'denied' | 'prompt';

/**
 * The browser's geolocation at its boundary: `answer` is what reading the position gives (a
 * position, or an error code as the browser reports it); `stored` is what the Permissions API says.
 */
function installBrowser(options: {
  answer: { latitude: number; longitude: number } | { errorCode: number } | 'no-geolocation';
  stored?: PermissionState | 'no-permissions-api' | 'query-throws';
}): { reads: () => number } {
  let reads = 0;
  const { answer, stored = 'no-permissions-api' } = options;
  const geolocation = {
    getCurrentPosition(success: PositionCallback, failure?: PositionErrorCallback | null): void {
      reads++;
      if (typeof answer === 'object' && 'errorCode' in answer) {
        failure?.({
          code: answer.errorCode,
          message: `error ${answer.errorCode}`,
        } as GeolocationPositionError);
      } else if (typeof answer === 'object') {
        success({ coords: answer, timestamp: 0 } as unknown as GeolocationPosition);
      }
    },
  };
  const permissions = {
    async query(): Promise<{ state: PermissionState }> {
      if (stored === 'query-throws') throw new TypeError('Unknown permission name');
      return { state: stored as PermissionState };
    },
  };
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      ...(answer === 'no-geolocation' ? {} : { geolocation }),
      ...(stored === 'no-permissions-api' ? {} : { permissions }),
    },
  });
  return { reads: () => reads };
}

afterEach(() => {
  delete (globalThis as { navigator?: unknown }).navigator;
  jest.resetAllMocks();
});

const PERMISSION_DENIED = 1;
const POSITION_UNAVAILABLE = 2;
const TIMEOUT = 3;
const HERE = { latitude: 41.01, longitude: 28.97 };

describe('requestLocationPermission on the web', () => {
  it.each<{ case: string; browser: Parameters<typeof installBrowser>[0]; granted: boolean; reads: number }>([
    { case: 'already granted', browser: { stored: 'granted', answer: HERE }, granted: true, reads: 0 },
    { case: 'already refused', browser: { stored: 'denied', answer: HERE }, granted: false, reads: 0 },
    { case: 'asked and granted', browser: { stored: 'prompt', answer: HERE }, granted: true, reads: 1 },
    {
      case: 'asked and refused',
      browser: { stored: 'prompt', answer: { errorCode: PERMISSION_DENIED } },
      granted: false,
      reads: 1,
    },
    {
      case: 'granted but no position found',
      browser: { stored: 'prompt', answer: { errorCode: POSITION_UNAVAILABLE } },
      granted: true,
      reads: 1,
    },
    { case: 'granted but too slow', browser: { answer: { errorCode: TIMEOUT } }, granted: true, reads: 1 },
    {
      case: 'refused, without the Permissions API',
      browser: { answer: { errorCode: PERMISSION_DENIED } },
      granted: false,
      reads: 1,
    },
    {
      case: 'a browser that does not know the permission name',
      browser: { stored: 'query-throws', answer: HERE },
      granted: true,
      reads: 1,
    },
    {
      case: 'no geolocation at all',
      browser: { stored: 'granted', answer: 'no-geolocation' },
      granted: false,
      reads: 0,
    },
  ])('$case → $granted', async ({ browser, granted, reads }) => {
    const fake = installBrowser(browser);
    expect(await web.requestLocationPermission()).toBe(granted);
    expect(fake.reads()).toBe(reads);
  });
});

describe('getCurrentPosition on the web', () => {
  it('gives the latitude and longitude the browser reports', async () => {
    installBrowser({ stored: 'granted', answer: HERE });
    await expect(web.getCurrentPosition()).resolves.toEqual(HERE);
  });

  it.each([
    ['refused', { errorCode: PERMISSION_DENIED }, PERMISSION_DENIED],
    ['unavailable', { errorCode: POSITION_UNAVAILABLE }, POSITION_UNAVAILABLE],
    ['no geolocation', 'no-geolocation' as const, 0],
  ])('rejects with the code when the position is %s', async (_name, answer, code) => {
    installBrowser({ answer });
    await expect(web.getCurrentPosition()).rejects.toMatchObject({ name: 'LocationError', code });
  });
});

describe('location on phones', () => {
  it.each([
    ['granted', true],
    ['denied', false],
    ['undetermined', false],
  ])('a permission answer of %s → %s', async (status, granted) => {
    mockExpoLocation.requestForegroundPermissionsAsync.mockResolvedValue({ status });
    expect(await native.requestLocationPermission()).toBe(granted);
  });

  it('reads the position with high accuracy and gives its coordinates', async () => {
    mockExpoLocation.getCurrentPositionAsync.mockResolvedValue({
      coords: { ...HERE, altitude: 3 } as typeof HERE,
    });
    await expect(native.getCurrentPosition()).resolves.toEqual(HERE);
    expect(mockExpoLocation.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: 4 });
  });
});
