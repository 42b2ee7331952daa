import { clearDebugLog, debugLogEntries } from '../debugLog';
import * as nativeVariant from './localPushNotice.native';
import * as webVariant from './localPushNotice.web';
import type { ReceivedPush } from './localPushProtocol';
import { defined } from '../../testing/defined';

// Each variant must offer the API that importers see.
const web: typeof import('./localPushNotice') = webVariant;
const native: typeof import('./localPushNotice') = nativeVariant;

const mockSnackbars: { title: string; message: string; tap?: () => void }[] = [];
jest.mock('../../widgets/buildSnackbar', () => ({
  buildSnackbar: (title: string, message: string, options: { function?: () => void } = {}) =>
    mockSnackbars.push({ title, message, tap: options.function }),
}));

interface FakeNotification {
  title: string;
  options: NotificationOptions;
  onclick: (() => void) | null;
  closed: boolean;
}

/**
 * The browser's Notification API at its boundary. `answer` is what asking gives: a permission,
 * a rejection, or (legacy) a callback-only answer with no promise returned.
 */
function installNotifications(options: {
  permission: NotificationPermission;
  answer?: NotificationPermission | 'rejects' | { legacy: NotificationPermission };
  constructorThrows?: boolean;
}): { shown: FakeNotification[]; asked: () => number } {
  const shown: FakeNotification[] = [];
  let asked = 0;
  class Fake {
    static permission = options.permission;
    static requestPermission(
      callback?: (answer: NotificationPermission) => void,
    ): Promise<NotificationPermission> | undefined {
      asked++;
      const { answer = 'default' } = options;
      if (answer === 'rejects') return Promise.reject(new TypeError('Permission request refused'));
      if (typeof answer === 'object') {
        callback?.(answer.legacy);
        return undefined;
      }
      return Promise.resolve(answer);
    }
    onclick: (() => void) | null = null;
    constructor(title: string, notificationOptions: NotificationOptions) {
      if (options.constructorThrows) throw new TypeError('Illegal constructor');
      const record: FakeNotification = { title, options: notificationOptions, onclick: null, closed: false };
      shown.push(record);
      Object.defineProperty(this, 'onclick', {
        set: (handler: () => void) => {
          record.onclick = handler;
        },
      });
    }
    close(): void {
      defined(shown.at(-1), 'a shown notification').closed = true;
    }
  }
  Object.defineProperty(globalThis, 'Notification', { configurable: true, value: Fake });
  return { shown, asked: () => asked };
}

afterEach(() => {
  delete (globalThis as { Notification?: unknown }).Notification;
  mockSnackbars.length = 0;
  clearDebugLog();
});

const MESSAGE: ReceivedPush = {
  id: 'm1',
  title: 'Yeni aktivite',
  body: 'Yakınında bir maç var',
  data: { aktiviteId: 'a1' },
  sentAt: 1,
};

describe('requestNotificationPermission on the web', () => {
  it.each<{
    case: string;
    setup: Parameters<typeof installNotifications>[0];
    granted: boolean;
    asked: number;
  }>([
    { case: 'already granted', setup: { permission: 'granted' }, granted: true, asked: 0 },
    { case: 'already refused', setup: { permission: 'denied', answer: 'granted' }, granted: false, asked: 0 },
    {
      case: 'asked and granted',
      setup: { permission: 'default', answer: 'granted' },
      granted: true,
      asked: 1,
    },
    {
      case: 'asked and refused',
      setup: { permission: 'default', answer: 'denied' },
      granted: false,
      asked: 1,
    },
    {
      case: 'asked and left open',
      setup: { permission: 'default', answer: 'default' },
      granted: false,
      asked: 1,
    },
    {
      case: 'asked, old callback form',
      setup: { permission: 'default', answer: { legacy: 'granted' } },
      granted: true,
      asked: 1,
    },
    { case: 'asking fails', setup: { permission: 'default', answer: 'rejects' }, granted: false, asked: 1 },
  ])('$case → $granted', async ({ setup, granted, asked }) => {
    const browser = installNotifications(setup);
    expect(await web.requestNotificationPermission()).toBe(granted);
    expect(browser.asked()).toBe(asked);
  });

  it('is false in a browser without notifications', async () => {
    expect(await web.requestNotificationPermission()).toBe(false);
  });
});

describe('showPushMessage on the web', () => {
  it('shows a system notification when allowed; a tap closes it and opens the message', () => {
    const browser = installNotifications({ permission: 'granted' });
    const opened = jest.fn();
    web.showPushMessage(MESSAGE, opened);
    expect(browser.shown).toHaveLength(1);
    const shown = defined(browser.shown[0], 'the notification');
    expect(shown).toMatchObject({
      title: 'Yeni aktivite',
      options: { body: 'Yakınında bir maç var', tag: 'm1' },
    });
    expect(opened).not.toHaveBeenCalled();
    shown.onclick?.();
    expect(opened).toHaveBeenCalledTimes(1);
    expect(shown.closed).toBe(true);
    expect(mockSnackbars).toEqual([]);
  });

  it('gives the messages of one conversation one notification, announced again for each', () => {
    const browser = installNotifications({ permission: 'granted' });
    const inChat = (id: string, body: string): ReceivedPush => ({
      id,
      title: 'ayse',
      body,
      data: { mesajAtanId: 'ayse', tag: 'ayse-mehmet' },
      sentAt: 2,
    });
    web.showPushMessage(inChat('m2', 'Selam'), () => undefined);
    web.showPushMessage(inChat('m3', 'Orada mısın?'), () => undefined);
    expect(browser.shown.map((n) => n.options)).toEqual([
      expect.objectContaining({ body: 'Selam', tag: 'ayse-mehmet', renotify: true }),
      expect.objectContaining({ body: 'Orada mısın?', tag: 'ayse-mehmet', renotify: true }),
    ]);
  });

  it.each<[string, () => void]>([
    ['notifications are not allowed', () => installNotifications({ permission: 'denied' })],
    ['permission was never given', () => installNotifications({ permission: 'default' })],
    ['the browser has no notifications', () => undefined],
    [
      'the browser refuses to build one',
      () => installNotifications({ permission: 'granted', constructorThrows: true }),
    ],
  ])('shows the in-app notice when %s; a tap opens the message', (_name, install) => {
    install();
    const opened = jest.fn();
    web.showPushMessage(MESSAGE, opened);
    expect(mockSnackbars).toEqual([
      { title: 'Yeni aktivite', message: 'Yakınında bir maç var', tap: expect.any(Function) },
    ]);
    mockSnackbars[0]?.tap?.();
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('writes the refused notification to the debug log', () => {
    installNotifications({ permission: 'granted', constructorThrows: true });
    web.showPushMessage(MESSAGE, () => undefined);
    expect(debugLogEntries()).toEqual([expect.objectContaining({ error: expect.any(TypeError) })]);
  });
});

describe('the notice on phones', () => {
  it('shows the in-app notice, whose tap opens the message', async () => {
    expect(await native.requestNotificationPermission()).toBe(true);
    const opened = jest.fn();
    native.showPushMessage(MESSAGE, opened);
    expect(mockSnackbars).toEqual([
      { title: 'Yeni aktivite', message: 'Yakınında bir maç var', tap: expect.any(Function) },
    ]);
    mockSnackbars[0]?.tap?.();
    expect(opened).toHaveBeenCalledTimes(1);
  });
});
