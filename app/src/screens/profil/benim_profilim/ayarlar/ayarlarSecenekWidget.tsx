import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { varlikKaynagi, type VarlikYolu } from '../../../../../assets/varlikKaynaklari';
import { beyazRenk } from '../../../../widgets/renkler';
import { textStyle } from '../../../../widgets/textStyle';

export interface AyarlarSecenekSecenekleri {
  /** A thin white line under the entry. Default true. */
  cizgiyiGoster?: boolean;
  /** A white forward arrow at the right end. Default true. */
  sagdakiWidgetiGoster?: boolean;
  testID?: string;
}

/** One entry of a settings list: the picture, the text and an arrow; a tap anywhere runs the action. */
export function ayarlarSecenekWidget(
  eylem: () => void,
  resim: VarlikYolu,
  metin: string,
  { cizgiyiGoster = true, sagdakiWidgetiGoster = true, testID }: AyarlarSecenekSecenekleri = {},
): ReactElement {
  return (
    <Pressable
      key={testID ?? metin}
      accessibilityRole="button"
      onPress={eylem}
      style={({ pressed }) => [stiller.satir, cizgiyiGoster && stiller.cizgi, pressed && stiller.basili]}
      testID={testID}
    >
      <Image source={varlikKaynagi(resim)} style={stiller.resim} resizeMode="contain" />
      <Text style={[textStyle({ size: 11 }), stiller.metin]}>{metin}</Text>
      {sagdakiWidgetiGoster ? <View style={stiller.ok} /> : null}
    </Pressable>
  );
}

const stiller = StyleSheet.create({
  satir: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, paddingHorizontal: 18 },
  cizgi: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: beyazRenk },
  basili: { opacity: 0.6 },
  resim: { height: 22, width: 22 },
  metin: { flex: 1, marginLeft: 14 },
  ok: {
    width: 9,
    height: 9,
    marginRight: 4,
    borderRightWidth: 2,
    borderTopWidth: 2,
    borderColor: beyazRenk,
    transform: [{ rotate: '45deg' }],
  },
});
