import { clearDebugLog, debugLogEntries } from './debugLog';
import * as nativeVariant from './openUrl.native';
import * as webVariant from './openUrl.web';

// Each variant must offer the API that importers see.
const web: typeof import('./openUrl') = webVariant;
const native: typeof import('./openUrl') = nativeVariant;

const mockLinking = {
  openURL: jest.fn<Promise<void>, [string]>(),
  openSettings: jest.fn<Promise<void>, []>(),
};
jest.mock('react-native', () => ({
  Linking: {
    openURL: (url: string) => mockLinking.openURL(url),
    openSettings: () => mockLinking.openSettings(),
  },
}));

const mockBuildSnackbar = jest.fn<void, [string, string]>();
jest.mock('../widgets/buildSnackbar', () => ({
  buildSnackbar: (title: string, message: string) => mockBuildSnackbar(title, message),
}));

/** The page's window at its boundary: `open` gives a tab, or null as a blocking browser does. */
function installWindow(opens: 'tab' | 'blocked'): {
  opened: string[];
  assigned: string[];
  tab: { opener: unknown };
} {
  const record = {
    opened: [] as string[],
    assigned: [] as string[],
    tab: { opener: 'this page' as unknown },
  };
  Object.defineProperty(globalThis, 'window', {
    configurable: true,
    value: {
      open: (url: string) => {
        record.opened.push(url);
        return opens === 'tab' ? record.tab : null;
      },
      location: { assign: (url: string) => record.assigned.push(url) },
    },
  });
  return record;
}

afterEach(() => {
  delete (globalThis as { window?: unknown }).window;
  jest.resetAllMocks();
  clearDebugLog();
});

describe('openUrl on the web', () => {
  it('opens a web address in a new tab that cannot reach back', async () => {
    const page = installWindow('tab');
    expect(await web.openUrl('https://example.test/hakkimizda')).toBe(true);
    expect(page.opened).toEqual(['https://example.test/hakkimizda']);
    expect(page.tab.opener).toBeNull();
  });

  it.each(['mailto:destek@example.test?subject=a%20b', 'tel:+905551112233'])(
    'hands %s to the browser without leaving the page',
    async (url) => {
      const page = installWindow('tab');
      expect(await web.openUrl(url)).toBe(true);
      expect(page.assigned).toEqual([url]);
      expect(page.opened).toEqual([]);
    },
  );

  it.each([
    ['a blocked new tab', 'https://example.test/', 'blocked'],
    ['a script link', 'javascript:alert(1)', 'tab'],
    ['a data link', 'data:text/html,<b>x</b>', 'tab'],
    ['text that is not a link', 'not a link', 'tab'],
  ] as const)('is false for %s, and says why in the debug log', async (_name, url, opens) => {
    const page = installWindow(opens);
    expect(await web.openUrl(url)).toBe(false);
    expect(page.assigned).toEqual([]);
    if (opens === 'tab') expect(page.opened).toEqual([]);
    expect(debugLogEntries().map((e) => e.message)).toEqual([expect.stringContaining(url)]);
  });

  it('shows a notice instead of the settings page', async () => {
    installWindow('tab');
    await web.openSystemSettings();
    // The catalogue's default language is English until start-up chooses one.
    expect(mockBuildSnackbar).toHaveBeenCalledWith('OOPS', 'Try again later.');
  });
});

describe('openUrl on phones', () => {
  it('is true when the system opens the link', async () => {
    mockLinking.openURL.mockResolvedValue(undefined);
    expect(await native.openUrl('mailto:destek@example.test')).toBe(true);
    expect(mockLinking.openURL).toHaveBeenCalledWith('mailto:destek@example.test');
  });

  it('is false, with a debug entry, when no app takes the link', async () => {
    const failure = new Error('No Activity found to handle Intent');
    mockLinking.openURL.mockRejectedValue(failure);
    expect(await native.openUrl('mailto:destek@example.test')).toBe(false);
    expect(debugLogEntries()).toEqual([expect.objectContaining({ error: failure })]);
  });

  it('opens the system settings, logging a failure instead of throwing', async () => {
    mockLinking.openSettings.mockResolvedValueOnce(undefined);
    await native.openSystemSettings();
    const failure = new Error('no settings');
    mockLinking.openSettings.mockRejectedValueOnce(failure);
    await expect(native.openSystemSettings()).resolves.toBeUndefined();
    expect(mockLinking.openSettings).toHaveBeenCalledTimes(2);
    expect(debugLogEntries()).toEqual([expect.objectContaining({ error: failure })]);
  });
});
