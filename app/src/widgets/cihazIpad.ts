import { Dimensions } from 'react-native';

/** Logical widths above this count as a wide screen (a tablet). */
export const genisEkranSiniri = 700;

/** True when the screen's logical width (the window's, unless given) is greater than 700. */
export function cihazIpad(ekranGenisligi: number = Dimensions.get('window').width): boolean {
  return ekranGenisligi > genisEkranSiniri;
}
