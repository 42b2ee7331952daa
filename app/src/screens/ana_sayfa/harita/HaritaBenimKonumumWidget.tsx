import { Image } from 'expo-image';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { varlikKaynagi } from '../../../../assets/varlikKaynaklari';
import { tr } from '../../../translations/tr';
import { beyazRenk, siyahRenk } from '../../../widgets/renkler';
import { textStyle } from '../../../widgets/textStyle';

/** The first card of the map's strip: where the user is, and a hint to swipe. */
export function HaritaBenimKonumumWidget(): ReactElement {
  return (
    <View style={stiller.kutu} testID="haritaBenimKonumum">
      <Image
        source={varlikKaynagi('assets/dark.gif')}
        style={stiller.resim}
        contentFit="contain"
        accessibilityLabel=""
      />
      <View style={stiller.yazilar}>
        <Text selectable={false} style={[textStyle({ size: 11 }), stiller.ortali]}>
          {tr('burasiSeninBulundugunYer')}
        </Text>
        <Text selectable={false} style={[textStyle(), stiller.ortali, stiller.ikinciSatir]}>
          {tr('aktiviteleriGormekIcinKaydir')}
        </Text>
      </View>
    </View>
  );
}

export function haritaBenimKonumumWidget(): ReactElement {
  return <HaritaBenimKonumumWidget />;
}

const stiller = StyleSheet.create({
  kutu: {
    height: 88,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    borderWidth: 0.2,
    borderColor: beyazRenk,
    backgroundColor: siyahRenk,
    overflow: 'hidden',
  },
  // A 120 × 120 picture in a row 88 high: it is drawn as large as the row allows.
  resim: { width: 120, height: 88 },
  yazilar: { flex: 1, alignItems: 'center', justifyContent: 'center', transform: [{ translateX: -20 }] },
  ortali: { textAlign: 'center' },
  ikinciSatir: { marginTop: 5 },
});
