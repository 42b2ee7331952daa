import type { ReactElement, ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { varlikKaynagi, type VarlikYolu } from '../../../../assets/varlikKaynaklari';
import { beyazRenk, yuzeyRengi } from '../../../widgets/renkler';
import { textStyle } from '../../../widgets/textStyle';
import { sonGorulenBaglantiDurumuWidgetiAta } from './sonGorulenBaglantiDurumuWidget';

export interface BaglantiDurumuWidgetProps {
  readonly resim: VarlikYolu;
  readonly metin: string;
  /** Placed under the pill. */
  readonly ekWidget?: ReactNode;
  readonly dokunuldu?: () => void;
  readonly testID?: string;
}

/** A pill of the connection button: the picture turned a quarter turn, a gap and the text. */
export function BaglantiHapi({
  resim,
  metin,
  ekWidget,
  dokunuldu,
  testID,
}: BaglantiDurumuWidgetProps): ReactElement {
  return (
    <View style={stiller.sutun}>
      <Pressable
        accessibilityRole="button"
        disabled={dokunuldu === undefined}
        onPress={dokunuldu}
        style={stiller.hap}
        testID={testID}
      >
        <Image source={varlikKaynagi(resim)} style={stiller.resim} resizeMode="contain" />
        <Text style={[textStyle({ size: 9 }), stiller.metin]} numberOfLines={1}>
          {metin}
        </Text>
      </Pressable>
      {ekWidget}
    </View>
  );
}

/** Builds one button of the connection state and keeps it as the last one shown. */
export function baglantiDurumuWidget(props: BaglantiDurumuWidgetProps): ReactElement {
  const eleman = <BaglantiHapi {...props} />;
  sonGorulenBaglantiDurumuWidgetiAta(eleman);
  return eleman;
}

export const hapStili = StyleSheet.create({
  hap: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 999,
    borderWidth: 0.5,
    borderColor: beyazRenk,
    backgroundColor: yuzeyRengi,
  },
}).hap;

const stiller = StyleSheet.create({
  sutun: { alignItems: 'center' },
  hap: hapStili,
  resim: { height: 22, width: 22, transform: [{ rotate: '90deg' }] },
  metin: { marginLeft: 8 },
});
