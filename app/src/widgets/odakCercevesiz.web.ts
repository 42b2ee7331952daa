import type { TextStyle } from 'react-native';

/**
 * Browsers ring a focused input; the pill or the underline around these inputs already shows the
 * field, so the ring goes. (React Native's types know no "none" outline style.)
 */
export const odakCercevesiz = { outlineStyle: 'none' } as unknown as TextStyle;
