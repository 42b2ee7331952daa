import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { beyazRenk } from '../../../widgets/renkler';

/** Marks a required form element with a small white star at its top right corner. */
export function zorunluAlanIleSar(icerik: ReactNode): ReactElement {
  return (
    <View style={stiller.sarici}>
      {icerik}
      <Text
        style={stiller.yildiz}
        accessibilityElementsHidden
        importantForAccessibility="no"
        testID="zorunluAlan"
      >
        ★
      </Text>
    </View>
  );
}

const stiller = StyleSheet.create({
  sarici: { position: 'relative', alignSelf: 'stretch' },
  yildiz: { position: 'absolute', top: 0, right: 0, fontSize: 7, lineHeight: 9, color: beyazRenk },
});
