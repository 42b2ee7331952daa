import type { CarkKaydirmaDavranisi } from './carkKaydirmaTurleri';

/** Phones snap by the scroll view's interval, ending on a whole row. */
export function carkKaydirmaDavranisi(satirYuksekligi: number): CarkKaydirmaDavranisi {
  return {
    kaydirmaOzellikleri: { snapToInterval: satirYuksekligi, decelerationRate: 'fast' },
    satirStili: {},
    kaydirmaStili: {},
  };
}
