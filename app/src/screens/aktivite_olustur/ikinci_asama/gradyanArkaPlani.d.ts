import type { ViewStyle } from 'react-native';

/**
 * A style that paints a view's background with a left-to-right linear gradient of the colours.
 * The bundler picks `gradyanArkaPlani.web.ts` (CSS) or `gradyanArkaPlani.native.ts`.
 */
export declare function gradyanArkaPlani(renkler: readonly string[]): ViewStyle;
