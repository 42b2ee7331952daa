import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, type ColorValue } from 'react-native';

import { yuzeyRengi } from './renkler';

export interface ZeluButtonsProps {
  /** Default 50. */
  height?: number;
  /** Default #FF333333. */
  color?: ColorValue;
  /** The caption, centred. */
  children: ReactNode;
  onTap: () => void;
}

/** The large pill-shaped action button, 90 % of the screen width wide. */
export function ZeluButtons({
  height = 50,
  color = yuzeyRengi,
  children,
  onTap,
}: ZeluButtonsProps): ReactElement {
  const { width } = useWindowDimensions();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onTap}
      android_ripple={{ color: 'rgba(255, 255, 255, 0.2)', borderless: false }}
      style={({ pressed }) => [
        stiller.buton,
        { width: width * 0.9, height, backgroundColor: color },
        pressed && stiller.basili,
      ]}
    >
      {children}
    </Pressable>
  );
}

const stiller = StyleSheet.create({
  buton: { borderRadius: 100, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  basili: { opacity: 0.8 },
});
