import type { TextStyle } from 'react-native';

/** Phones draw no focus ring around a text input: nothing to remove. */
export const odakCercevesiz: TextStyle = {};
