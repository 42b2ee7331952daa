import type { ViewStyle } from 'react-native';

import type { CarkKaydirmaDavranisi } from './carkKaydirmaTurleri';

// The browser snaps through CSS scroll snapping, which react-native-web passes through.
const kaydirmaStili = { scrollSnapType: 'y mandatory' } as unknown as ViewStyle;
const satirStili = { scrollSnapAlign: 'center' } as unknown as ViewStyle;

/** Browsers snap each row to the middle of the column. */
export function carkKaydirmaDavranisi(): CarkKaydirmaDavranisi {
  return { kaydirmaOzellikleri: {}, satirStili, kaydirmaStili };
}
