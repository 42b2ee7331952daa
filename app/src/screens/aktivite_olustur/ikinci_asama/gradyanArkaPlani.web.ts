import type { ViewStyle } from 'react-native';

/** Browsers take the CSS background image, which react-native-web passes through. */
export function gradyanArkaPlani(renkler: readonly string[]): ViewStyle {
  return { backgroundImage: `linear-gradient(to right, ${renkler.join(', ')})` } as unknown as ViewStyle;
}
