/*
 * Tests the phone variant of the share sheet, imported by its full name so that the platform
 * choice plays no part. Capture, file system and system sheet are all faked, and the test follows
 * one path through them: the temporary capture is copied to the documents directory, and the
 * copy's address is what gets shared.
 */
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { paylasimPenceresiniAc } from './paylasimPenceresi.native';

jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn() }));
// A Jest mock factory may not use outside variables, so the fake class is defined inside it and
// records its copies in a static array.
jest.mock('expo-file-system', () => {
  class SahteDosya {
    static kopyalar: [string, string, unknown][] = [];
    readonly uri: string;
    constructor(...parcalar: (string | { uri: string })[]) {
      this.uri = parcalar.map((parca) => (typeof parca === 'string' ? parca : parca.uri)).join('/');
    }
    copy(hedef: SahteDosya, secenekler: unknown): Promise<void> {
      SahteDosya.kopyalar.push([this.uri, hedef.uri, secenekler]);
      return Promise.resolve();
    }
  }
  return { File: SahteDosya, Paths: { document: { uri: 'file:///belgeler' } } };
});

/**
 * This is the fake's own array, reached through the mocked `File`.
 */
const kopyalar = (File as unknown as { kopyalar: [string, string, unknown][] }).kopyalar;

beforeEach(() => {
  // Emptied in place, because a new array would not be the one the fake class pushes to.
  kopyalar.length = 0;
  jest.mocked(captureRef).mockReset().mockResolvedValue('file:///gecici/ReactNative-snapshot.png');
  jest.mocked(Sharing.shareAsync).mockReset().mockResolvedValue(undefined);
});

describe('sharing on phones', () => {
  test('writes the picture to image.png in the documents directory and shares that file with the text', async () => {
    // An empty object is enough, since the view is only passed on to the mocked capture.
    const gorunum = {} as View;
    await expect(
      paylasimPenceresiniAc({ gorunum, metin: 'Göz at http://x?title=a1', link: 'http://x?title=a1' }),
    ).resolves.toBe('paylasildi');
    expect(captureRef).toHaveBeenCalledWith(gorunum, { format: 'png', result: 'tmpfile' });
    expect(kopyalar).toEqual([
      ['file:///gecici/ReactNative-snapshot.png', `${Paths.document.uri}/image.png`, { overwrite: true }],
    ]);
    expect(Sharing.shareAsync).toHaveBeenCalledWith(`${Paths.document.uri}/image.png`, {
      mimeType: 'image/png',
      UTI: 'public.png',
      dialogTitle: 'Göz at http://x?title=a1',
    });
  });

  // The null check comes before the capture, so the promise rejects and no sheet is opened.
  test('fails without sharing when the view is not on screen', async () => {
    await expect(paylasimPenceresiniAc({ gorunum: null, metin: 'x', link: 'y' })).rejects.toThrow(
      'not on screen',
    );
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
  });
});
