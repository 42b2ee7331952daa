import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { beyazRenk } from '../../../widgets/renkler';

/** The sheet grip: two short white lines, one under the other, with a gap above them. */
export function AltAltaIkiCizgiWidget(): ReactElement {
  return (
    <View style={stiller.tutamac} testID="altAltaIkiCizgi">
      <View style={stiller.cizgi} />
      <View style={[stiller.cizgi, stiller.ikinci]} />
    </View>
  );
}

export function altAltaIkiCizgiWidget(): ReactElement {
  return <AltAltaIkiCizgiWidget />;
}

const stiller = StyleSheet.create({
  tutamac: { paddingTop: 7, alignItems: 'center' },
  // Thinner than a pixel on most screens; the platform draws the nearest it can.
  cizgi: { width: 22, height: 0.3, backgroundColor: beyazRenk },
  ikinci: { marginTop: 3 },
});
