import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { beyazRenk, yuzeyRengi } from '../../../widgets/renkler';
import { textStyle } from '../../../widgets/textStyle';
import type { AktiviteOlusturController } from '../AktiviteOlusturController';
import { bildirimCapiMetni } from './bildirimCapiMetni';
import { bildirimCapiniAc } from './bildirimCapiniAc';

/** The radius row: the chosen radius (or the prompt) and a tethering icon; a tap opens the map. */
export const BildirimCapiSatiriWidget = observer(function BildirimCapiSatiriWidget({
  controller,
  mesgul,
}: {
  controller: AktiviteOlusturController;
  mesgul: IObservableValue<boolean>;
}): ReactElement {
  const { width } = useWindowDimensions();
  return (
    <Pressable
      accessibilityRole="button"
      testID="bildirimCapiSatiri"
      onPress={() => void bildirimCapiniAc(controller, mesgul)}
      style={[stiller.kutu, { width: width * 0.7 }]}
    >
      <Text style={[textStyle({ size: 10 }), stiller.metin]} numberOfLines={1} testID="bildirimCapiMetni">
        {bildirimCapiMetni(controller.secilenBildirimCapi)}
      </Text>
      <MaterialIcons name="wifi-tethering" size={22} color={beyazRenk} />
    </Pressable>
  );
});

const stiller = StyleSheet.create({
  kutu: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: yuzeyRengi,
    borderRadius: 10,
    padding: 8,
    maxWidth: '100%',
  },
  metin: { flexShrink: 1, marginLeft: 18 - 8 },
});
