import type { ViewStyle } from 'react-native';

/** Phones draw the gradient as the view's background image. */
export function gradyanArkaPlani(renkler: readonly string[]): ViewStyle {
  return { experimental_backgroundImage: `linear-gradient(to right, ${renkler.join(', ')})` };
}
