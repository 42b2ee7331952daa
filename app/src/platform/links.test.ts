import type * as NativeVariant from './links.native';
import type * as WebVariant from './links.web';

type Port = typeof import('./links');
// Each variant must offer the API that importers see.
type Conforms<T extends Port> = T;
type _VariantsConform = [Conforms<typeof NativeVariant>, Conforms<typeof WebVariant>];

/** expo-linking at its boundary: the start link and the 'url' listeners. */
const mockLinking = {
  initial: Promise.resolve<string | null>(null),
  listeners: new Set<(event: { url: string }) => void>(),
  open(url: string) {
    for (const listener of [...this.listeners]) listener({ url });
  },
};

jest.mock('expo-linking', () => ({
  getInitialURL: () => mockLinking.initial,
  addEventListener: (type: string, handler: (event: { url: string }) => void) => {
    if (type !== 'url') throw new Error(`unexpected event ${type}`);
    mockLinking.listeners.add(handler);
    return { remove: () => mockLinking.listeners.delete(handler) };
  },
}));

/** A fresh copy of a variant (the start link is read once per process) and of its debug log. */
function load(variant: 'native' | 'web'): Port & { debugLog: typeof import('./debugLog') } {
  jest.resetModules();
  const port = jest.requireActual<Port>(`./links.${variant}`);
  return { ...port, debugLog: jest.requireActual<typeof import('./debugLog')>('./debugLog') };
}

/** Lets the start link's promise and the callbacks after it run. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

const LINK = 'http://127.0.0.1:8080/?title=abc123';

beforeEach(() => {
  mockLinking.initial = Promise.resolve(null);
  mockLinking.listeners.clear();
});

afterEach(() => {
  delete (globalThis as { location?: unknown }).location;
});

describe('onLinkOpened on phones', () => {
  it('gives the start link, then each later link', async () => {
    mockLinking.initial = Promise.resolve(LINK);
    const { onLinkOpened } = load('native');
    const got: string[] = [];
    onLinkOpened((url) => got.push(url));
    await settle();
    mockLinking.open('http://127.0.0.1:8080/?title=later');
    expect(got).toEqual([LINK, 'http://127.0.0.1:8080/?title=later']);
  });

  it('gives the start link once, however often a listener is attached again', async () => {
    mockLinking.initial = Promise.resolve(LINK);
    const { onLinkOpened } = load('native');
    const first: string[] = [];
    const again: string[] = [];
    onLinkOpened((url) => first.push(url))();
    onLinkOpened((url) => again.push(url));
    await settle();
    onLinkOpened((url) => again.push(`third ${url}`));
    await settle();
    // The first listener left before the start link was known: the next one takes it.
    expect(first).toEqual([]);
    expect(again).toEqual([LINK]);
  });

  it('stops giving links to a listener that unsubscribed', async () => {
    const { onLinkOpened } = load('native');
    const got: string[] = [];
    const stop = onLinkOpened((url) => got.push(url));
    await settle();
    stop();
    stop();
    mockLinking.open(LINK);
    expect(got).toEqual([]);
    expect(mockLinking.listeners.size).toBe(0);
  });

  it('logs a start link that cannot be read and still gives later ones', async () => {
    const failure = new Error('no activity');
    mockLinking.initial = Promise.reject(failure);
    const { onLinkOpened, debugLog } = load('native');
    const got: string[] = [];
    onLinkOpened((url) => got.push(url));
    await settle();
    mockLinking.open(LINK);
    expect(got).toEqual([LINK]);
    expect(debugLog.debugLogEntries()).toEqual([expect.objectContaining({ error: failure })]);
  });
});

describe('onLinkOpened on the web', () => {
  it.each([
    { page: 'http://127.0.0.1:8080/?title=abc123', given: ['http://127.0.0.1:8080/?title=abc123'] },
    {
      page: 'http://127.0.0.1:8080/?x=1&title=abc123#top',
      given: ['http://127.0.0.1:8080/?x=1&title=abc123#top'],
    },
    { page: 'http://127.0.0.1:8080/', given: [] },
    { page: 'http://127.0.0.1:8080/?titles=abc', given: [] },
  ])('on the page $page gives $given', async ({ page, given }) => {
    Object.defineProperty(globalThis, 'location', { configurable: true, value: new URL(page) });
    const { onLinkOpened } = load('web');
    const got: string[] = [];
    onLinkOpened((url) => got.push(url));
    await settle();
    onLinkOpened((url) => got.push(`again ${url}`));
    await settle();
    expect(got).toEqual(given);
  });
});

describe('links handed over inside the app', () => {
  it.each(['native', 'web'] as const)(
    'on %s reach each listener attached, as later links, and no listener that left',
    async (variant) => {
      const { onLinkOpened } = load(variant);
      const { openLinkInApp } = jest.requireActual<typeof import('./inAppLinks')>('./inAppLinks');
      const first: string[] = [];
      const second: string[] = [];
      const stop = onLinkOpened((url) => first.push(url));
      onLinkOpened((url) => second.push(url));
      await settle();
      openLinkInApp(LINK);
      stop();
      openLinkInApp('http://127.0.0.1:8080/?title=later');
      expect(first).toEqual([LINK]);
      expect(second).toEqual([LINK, 'http://127.0.0.1:8080/?title=later']);
    },
  );
});
