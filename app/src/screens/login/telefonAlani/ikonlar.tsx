import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

/** A magnifying glass drawn in the given colour, about 20 × 20. */
export function AramaIkonu({ renk }: { renk: string }): ReactElement {
  return (
    <View style={stiller.aramaKutusu} accessibilityElementsHidden importantForAccessibility="no">
      <View style={[stiller.mercek, { borderColor: renk }]} />
      <View style={[stiller.sap, { backgroundColor: renk }]} />
    </View>
  );
}

/** A small downward-pointing triangle. */
export function AsagiOkIkonu({ renk }: { renk: string }): ReactElement {
  return <View style={[stiller.ucgen, { borderTopColor: renk }]} />;
}

const stiller = StyleSheet.create({
  aramaKutusu: { width: 20, height: 20 },
  mercek: { position: 'absolute', left: 1, top: 1, width: 13, height: 13, borderRadius: 7, borderWidth: 2 },
  sap: {
    position: 'absolute',
    left: 12,
    top: 14,
    width: 7,
    height: 2.5,
    borderRadius: 1,
    transform: [{ rotate: '45deg' }],
  },
  ucgen: {
    width: 0,
    height: 0,
    borderLeftWidth: 5,
    borderRightWidth: 5,
    borderTopWidth: 6,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
});
