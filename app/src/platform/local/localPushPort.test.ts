import { onLinkOpened } from '../links.web';
import { hideForegroundPushes } from '../pushForegroundFilter';
import {
  createLocalPushPort,
  type LocalPushPortOptions,
  type PushDelivery,
  type PushNotice,
} from './localPushPort';
import type { ReceivedPush } from './localPushProtocol';
import { defined } from '../../testing/defined';

// The app's setting, as a build with EXPO_PUBLIC_LINK_DOMAIN set would have it.
jest.mock('../../settings/linkDomain', () => ({ linkDomain: 'https://zelu.example.test' }));

/** A delivery that hands messages over on demand, and a notice that keeps what it showed. */
function fixture(
  options: {
    permission?: boolean | Error;
    startFails?: number;
  } & Pick<LocalPushPortOptions, 'linkDomain' | 'openLink'> = {},
) {
  let startFailures = options.startFails ?? 0;
  const calls = { created: 0, started: 0 };
  let deliver: (message: ReceivedPush) => void = () => undefined;
  const shown: { message: ReceivedPush; opened: () => void }[] = [];
  const logged: string[] = [];
  const delivery: PushDelivery = {
    register: async () => 'token-1',
    start: async () => {
      calls.started++;
      if (startFailures > 0) {
        startFailures--;
        throw new Error('storage unavailable');
      }
    },
  };
  const notice: PushNotice = {
    requestNotificationPermission: async () => {
      const { permission = true } = options;
      if (permission instanceof Error) throw permission;
      return permission;
    },
    showPushMessage: (message, opened) => shown.push({ message, opened }),
  };
  const port = createLocalPushPort({
    createDelivery: (onMessage) => {
      calls.created++;
      deliver = onMessage;
      return delivery;
    },
    notice,
    log: (message) => logged.push(message),
    linkDomain: options.linkDomain,
    openLink: options.openLink,
  });
  return { port, calls, shown, logged, arrive: (message: ReceivedPush) => deliver(message) };
}

const settle = () => new Promise<void>((resolve) => setImmediate(resolve));
const MESSAGE: ReceivedPush = {
  id: 'm1',
  title: 'Başlık',
  body: 'Metin',
  data: { aktiviteId: 'a1' },
  sentAt: 5,
};

describe('the local push port', () => {
  it.each([true, false])('gives the permission answer (%s) and starts delivery once', async (answer) => {
    const { port, calls } = fixture({ permission: answer });
    expect(await port.requestPushPermission()).toBe(answer);
    await port.requestPushPermission();
    port.onPushOpened(() => undefined);
    await settle();
    expect(calls).toEqual({ created: 1, started: 1 });
  });

  it('starts delivery even when asking for permission fails, and passes the failure on', async () => {
    const { port, calls } = fixture({ permission: new Error('no notification service') });
    await expect(port.requestPushPermission()).rejects.toThrow('no notification service');
    await settle();
    expect(calls.started).toBe(1);
  });

  it('logs a failed start and tries again on the next call', async () => {
    const { port, calls, logged } = fixture({ startFails: 1 });
    port.onPushOpened(() => undefined);
    await settle();
    expect(logged).toEqual(['Starting push delivery failed.']);
    port.onPushOpened(() => undefined);
    await settle();
    expect(calls.started).toBe(2);
  });

  it('shows each message; a tapped one goes to the listeners with its title, body and data', async () => {
    const { port, shown, arrive } = fixture();
    const opened: unknown[] = [];
    const later: unknown[] = [];
    const stop = port.onPushOpened((message) => opened.push(message));
    port.onPushOpened((message) => later.push(message));
    arrive(MESSAGE);
    expect(shown.map((s) => s.message)).toEqual([MESSAGE]);
    expect(opened).toEqual([]);

    defined(shown[0], 'a shown message').opened();
    expect(opened).toEqual([{ title: 'Başlık', body: 'Metin', data: { aktiviteId: 'a1' } }]);
    stop();
    defined(shown[0], 'a shown message').opened();
    expect(opened).toHaveLength(1);
    expect(later).toHaveLength(2);
  });

  it('registers through the delivery for the token', async () => {
    const { port } = fixture();
    expect(await port.getPushToken()).toBe('token-1');
  });
});

describe('a tapped message with a link', () => {
  const DOMAIN = 'https://zelu.example.test';
  const tapped = (data: Record<string, string>): ReceivedPush => ({ ...MESSAGE, data });

  const cases: {
    what: string;
    data: Record<string, string>;
    events: string[];
    logged: unknown[];
  }[] = [
    {
      what: "of the app's link domain is opened, before the listeners hear of the message",
      data: { aktiviteId: 'a1', link: `${DOMAIN}?title=a1` },
      events: [`link ${DOMAIN}?title=a1`, 'opened'],
      logged: [],
    },
    {
      what: 'to another host is not opened, and the listeners hear of the message as ever',
      data: { aktiviteId: 'a1', link: 'https://evil.example.test/?title=a1' },
      events: ['opened'],
      logged: [
        "A tapped push message links outside the app's link domain: https://evil.example.test/?title=a1",
      ],
    },
    {
      what: 'that only starts like the link domain is not opened',
      data: { link: `${DOMAIN}.evil.example.test/?title=a1` },
      events: ['opened'],
      logged: [expect.stringContaining('outside the app')],
    },
    {
      what: 'missing opens nothing, as before',
      data: { aktiviteId: 'a1' },
      events: ['opened'],
      logged: [],
    },
  ];

  it.each(cases)('$what', ({ data, events: expected, logged: expectedLog }) => {
    const events: string[] = [];
    const { port, shown, arrive, logged } = fixture({
      linkDomain: DOMAIN,
      openLink: (link) => events.push(`link ${link}`),
    });
    port.onPushOpened(() => events.push('opened'));
    arrive(tapped(data));
    expect(events).toEqual([]);
    defined(shown[0], 'a shown message').opened();
    expect(events).toEqual(expected);
    expect(logged).toEqual(expectedLog);
  });

  it("by default, of the app's link domain, reaches its link listeners as a link that opened the app", async () => {
    const { port, shown, arrive } = fixture();
    const links: string[] = [];
    const stop = onLinkOpened((link) => links.push(link));
    try {
      port.onPushOpened(() => undefined);
      arrive(tapped({ aktiviteId: 'a1', link: `${DOMAIN}?title=a1` }));
      arrive(tapped({ aktiviteId: 'a2', link: 'https://evil.example.test/?title=a2' }));
      arrive(tapped({ aktiviteId: 'a3' }));
      for (const { opened } of shown) opened();
      await settle();
      expect(links).toEqual([`${DOMAIN}?title=a1`]);
    } finally {
      stop();
    }
  });

  it('does not show a message an open screen hides, until that screen lets go', () => {
    const { shown, arrive, port } = fixture();
    port.onPushOpened(() => undefined);
    const fromPartner: ReceivedPush = { ...MESSAGE, id: 'm2', data: { mesajAtanId: 'partner' } };
    const fromOther: ReceivedPush = { ...MESSAGE, id: 'm3', data: { mesajAtanId: 'someone' } };
    const letGo = hideForegroundPushes((data) => data.mesajAtanId === 'partner');
    arrive(fromPartner);
    arrive(fromOther);
    arrive(MESSAGE);
    letGo();
    arrive({ ...fromPartner, id: 'm4' });
    expect(shown.map(({ message }) => message.id)).toEqual(['m3', 'm1', 'm4']);
  });
});
