/**
 * Putting text on the clipboard. The bundler picks `clipboard.web.ts` or `clipboard.native.ts`
 * (expo-clipboard).
 */

/** Puts exactly this text on the clipboard; rejects when it could not. */
export declare function copyToClipboard(text: string): Promise<void>;
