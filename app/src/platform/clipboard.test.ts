import * as nativeVariant from './clipboard.native';
import * as webVariant from './clipboard.web';

// Each variant must offer the API that importers see.
const web: typeof import('./clipboard') = webVariant;
const native: typeof import('./clipboard') = nativeVariant;

const mockSetStringAsync = jest.fn<Promise<boolean>, [string]>();
jest.mock('expo-clipboard', () => ({ setStringAsync: (text: string) => mockSetStringAsync(text) }));

interface FakePage {
  /** Texts written through the asynchronous clipboard. */
  written: string[];
  /** Texts copied with the copy command (the selected field's value when it ran). */
  copied: string[];
  /** Fields still in the page. */
  attached: () => number;
}

/**
 * The browser at its boundary. `clipboard`: an asynchronous clipboard that takes the text,
 * refuses it, or is missing (an http page); `command`: whether the copy command works.
 */
function installPage(clipboard: 'works' | 'refuses' | 'missing', command: boolean): FakePage {
  const page: FakePage = { written: [], copied: [], attached: () => fields.size };
  const fields = new Set<{ value: string }>();
  let selected: { value: string } | null = null;
  const document = {
    body: { appendChild: (field: { value: string }) => fields.add(field) },
    createElement: () => {
      const field = {
        value: '',
        style: {},
        setAttribute: () => undefined,
        select: () => {
          selected = field;
        },
        remove: () => fields.delete(field),
      };
      return field;
    },
    execCommand: (name: string) => {
      if (name !== 'copy' || !command || selected === null || !fields.has(selected)) return false;
      page.copied.push(selected.value);
      return true;
    },
  };
  const asyncClipboard = {
    writeText: async (text: string) => {
      if (clipboard === 'refuses') throw new DOMException('Document is not focused.', 'NotAllowedError');
      page.written.push(text);
    },
  };
  Object.defineProperty(globalThis, 'document', { configurable: true, value: document });
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: clipboard === 'missing' ? {} : { clipboard: asyncClipboard },
  });
  return page;
}

afterEach(() => {
  delete (globalThis as { document?: unknown }).document;
  delete (globalThis as { navigator?: unknown }).navigator;
  jest.resetAllMocks();
});

const TEXT = 'Bu aktiviteye göz atmanı öneririm http://127.0.0.1:8080/?title=abc';

describe('copyToClipboard on the web', () => {
  it.each([
    { clipboard: 'works', command: false, written: [TEXT], copied: [] },
    { clipboard: 'refuses', command: true, written: [], copied: [TEXT] },
    { clipboard: 'missing', command: true, written: [], copied: [TEXT] },
  ] as const)(
    'copies the exact text when the clipboard $clipboard',
    async ({ clipboard, command, written, copied }) => {
      const page = installPage(clipboard, command);
      await web.copyToClipboard(TEXT);
      expect(page.written).toEqual(written);
      expect(page.copied).toEqual(copied);
      expect(page.attached()).toBe(0);
    },
  );

  it('rejects when neither way copies, leaving no field behind', async () => {
    const page = installPage('missing', false);
    await expect(web.copyToClipboard(TEXT)).rejects.toThrow('refused');
    expect(page.attached()).toBe(0);
  });
});

describe('copyToClipboard on phones', () => {
  it('hands the exact text to the clipboard', async () => {
    mockSetStringAsync.mockResolvedValue(true);
    await native.copyToClipboard(TEXT);
    expect(mockSetStringAsync).toHaveBeenCalledWith(TEXT);
  });

  it('rejects when the clipboard does not take it', async () => {
    mockSetStringAsync.mockResolvedValue(false);
    await expect(native.copyToClipboard(TEXT)).rejects.toThrow(Error);
  });
});
