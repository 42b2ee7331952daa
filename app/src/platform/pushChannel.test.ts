import * as androidVariant from './pushChannel.android';
import * as otherVariant from './pushChannel';
import { HIGH_IMPORTANCE_CHANNEL } from './pushChannelSettings';

// Each variant must offer the API that importers see.
const android: typeof import('./pushChannel') = androidVariant;
const elsewhere: typeof import('./pushChannel') = otherVariant;

const mockChannels = new Map<string, Record<string, unknown>>();
jest.mock('expo-notifications', () => ({
  AndroidImportance: { UNKNOWN: 0, UNSPECIFIED: 1, NONE: 2, MIN: 3, LOW: 4, DEFAULT: 5, HIGH: 6, MAX: 7 },
  getNotificationChannelAsync: async (id: string) => mockChannels.get(id) ?? null,
  setNotificationChannelAsync: async (id: string, channel: Record<string, unknown>) => {
    mockChannels.set(id, channel);
    return channel;
  },
}));

beforeEach(() => mockChannels.clear());

describe('createAndroidNotificationChannel', () => {
  it('on Android creates the start-up channel with its settings', async () => {
    await android.createAndroidNotificationChannel(HIGH_IMPORTANCE_CHANNEL);
    expect(Object.fromEntries(mockChannels)).toEqual({
      high_importance_channel: {
        name: 'High Importance Notifications',
        description: 'This channel is used for important notifications.',
        importance: 7,
        showBadge: true,
        sound: 'default',
        enableVibrate: true,
        enableLights: false,
        groupId: null,
      },
    });
  });

  it.each([
    [0, 2],
    [3, 5],
    [4, 6],
  ] as const)('maps Android importance %s to the library value %s', async (importance, expected) => {
    await android.createAndroidNotificationChannel({
      ...HIGH_IMPORTANCE_CHANNEL,
      importance,
      playSound: false,
    });
    expect(mockChannels.get('high_importance_channel')).toMatchObject({ importance: expected, sound: null });
  });

  it('on Android keeps a channel that exists (the user may have changed it)', async () => {
    const changedByUser = { name: 'High Importance Notifications', importance: 4 };
    mockChannels.set('high_importance_channel', changedByUser);
    await android.createAndroidNotificationChannel(HIGH_IMPORTANCE_CHANNEL);
    expect(mockChannels.get('high_importance_channel')).toBe(changedByUser);
  });

  it('elsewhere does nothing', async () => {
    await elsewhere.createAndroidNotificationChannel(HIGH_IMPORTANCE_CHANNEL);
    expect(mockChannels.size).toBe(0);
  });
});
