import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactElement } from 'react';
import { Dimensions, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { varlikKaynagi } from '../../../../assets/varlikKaynaklari';
import { back } from '../../../navigation/navigasyon';
import { bottomNavBarPageController, olusturmaSekmesi } from '../../bottom_nav_bar/bottomNavBarDurumu';
import { iconRenklendirmeGradyani, koyuBantRengi } from '../../../widgets/renkler';
import { textStyle } from '../../../widgets/textStyle';

export interface AktiviteYokWidgetProps {
  readonly metin: string;
  /** On a pushed profile the page closes first, so the shell's creation page shows. */
  readonly baskasininProfili?: boolean;
}

/** The empty-list box: a tap switches the shell to the activity-creation page. */
export function AktiviteYokWidget({
  metin,
  baskasininProfili = false,
}: AktiviteYokWidgetProps): ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => {
        if (baskasininProfili) back();
        bottomNavBarPageController.jumpToPage(olusturmaSekmesi);
      }}
      style={[stiller.kutu, { width: Dimensions.get('window').width * 0.9 }]}
      testID="aktiviteYok"
    >
      <View style={stiller.sol}>
        <Image
          source={varlikKaynagi('assets/aktivite_olustur.png')}
          style={stiller.resim}
          resizeMode="contain"
        />
        <MaterialIcons
          name="add"
          size={22}
          color={iconRenklendirmeGradyani.renkler[1]}
          style={stiller.arti}
        />
      </View>
      <Text style={[textStyle({ bold: true, size: 9 }), stiller.metin]}>{metin}</Text>
    </Pressable>
  );
}

export function aktiviteYokWidget(metin: string, baskasininProfili = false): ReactElement {
  return <AktiviteYokWidget metin={metin} baskasininProfili={baskasininProfili} />;
}

const stiller = StyleSheet.create({
  kutu: {
    height: 99,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    backgroundColor: koyuBantRengi,
    paddingHorizontal: 14,
  },
  sol: { width: 70, height: 70, justifyContent: 'center', alignItems: 'center' },
  resim: { width: 60, height: 60 },
  arti: { position: 'absolute', right: 0, bottom: 0 },
  metin: { flex: 1, textAlign: 'center' },
});
