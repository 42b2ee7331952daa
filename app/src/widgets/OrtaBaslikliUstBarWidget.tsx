import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { back } from '../navigation/navigasyon';
import { erisimMetni } from '../translations/erisilebilirlikMetinleri';
import { beyazRenk } from './renkler';
import { textStyle } from './textStyle';

export interface OrtaBaslikliUstBarWidgetProps {
  readonly baslik: string;
  /** The page's test id: the back button is `<id>Geri`, the title `<id>Basligi`. */
  readonly sayfaTestID: string;
}

/** A top bar with the title in its centre and a back arrow at its left end. */
export function OrtaBaslikliUstBarWidget({
  baslik,
  sayfaTestID,
}: OrtaBaslikliUstBarWidgetProps): ReactElement {
  return (
    <View style={stiller.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={erisimMetni('geri')}
        onPress={back}
        style={stiller.geri}
        testID={`${sayfaTestID}Geri`}
      >
        <MaterialIcons name="arrow-back-ios" size={20} color={beyazRenk} />
      </Pressable>
      <Text style={textStyle({ bold: true, size: 12 })} testID={`${sayfaTestID}Basligi`}>
        {baslik}
      </Text>
    </View>
  );
}

const stiller = StyleSheet.create({
  bar: { height: 52, alignItems: 'center', justifyContent: 'center' },
  geri: { position: 'absolute', left: 12, padding: 8 },
});
