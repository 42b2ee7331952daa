import { Dimensions, type ColorValue, type TextStyle } from 'react-native';

import { cihazIpad } from './cihazIpad';

/** The Montserrat faces the font loader registers. */
export const montserratNormal = 'Montserrat_400Regular';
export const montserratKalin = 'Montserrat_700Bold';

export interface TextStyleSecenekleri {
  /** Weight 700 when true, else 400. Default false. */
  bold?: boolean;
  /** Default white. */
  color?: ColorValue;
  /** Design size before scaling. Default 9. */
  size?: number;
}

/**
 * The text style rule for a screen of the given logical width: Montserrat; on a wide screen the
 * size plus 12, otherwise the size scaled by width ÷ 300.
 */
export function ekranGenisligineGoreTextStyle(
  ekranGenisligi: number,
  { bold = false, color = 'white', size = 9 }: TextStyleSecenekleri = {},
): TextStyle {
  return {
    fontFamily: bold ? montserratKalin : montserratNormal,
    fontWeight: bold ? '700' : '400',
    color,
    fontSize: cihazIpad(ekranGenisligi) ? size + 12 : (size * ekranGenisligi) / 300,
  };
}

/** The text style rule for the current window width. */
export function textStyle(secenekler: TextStyleSecenekleri = {}): TextStyle {
  return ekranGenisligineGoreTextStyle(Dimensions.get('window').width, secenekler);
}
