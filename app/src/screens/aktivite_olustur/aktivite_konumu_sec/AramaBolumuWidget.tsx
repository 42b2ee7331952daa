import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import type { ReactElement, RefObject } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';

import { erisimMetni } from '../../../translations/erisilebilirlikMetinleri';
import { varlikKaynagi } from '../../../../assets/varlikKaynaklari';
import { customTextField } from '../../../widgets/customTextField';
import { acikGriRenk, siyahRenk } from '../../../widgets/renkler';
import { textStyle } from '../../../widgets/textStyle';
import type { AktiviteKonumuSecDurumu } from './AktiviteKonumuSecDurumu';

const GRI = '#9E9E9E';
const AYIRICI_RENGI = '#BDBDBD';

export interface AramaBolumuWidgetProps {
  readonly durum: AktiviteKonumuSecDurumu;
  readonly aramaFocusNode: RefObject<TextInput | null>;
  /** A tap on a suggestion. */
  readonly oneriSecildi: (oneri: string) => void;
}

/**
 * The place search: the field with the map icon, a close button while there are suggestions (it
 * empties the text and the list) or a search icon, and below it the suggestions while shown.
 */
export const AramaBolumuWidget = observer(function AramaBolumuWidget({
  durum,
  aramaFocusNode,
  oneriSecildi,
}: AramaBolumuWidgetProps): ReactElement {
  const onerilerVar = durum.oneriler.length > 0;
  return (
    <View style={stiller.bolum} testID="aramaBolumu">
      <View style={stiller.alan}>
        {customTextField(durum.aramaMetni, '', {
          textFieldCizgileriGosterme: true,
          style: stiller.yazi,
          focusNode: aramaFocusNode,
          onChanged: (metin) => void durum.aramaDegisti(metin),
          prefixIcon: <Image source={varlikKaynagi('assets/google_maps_icon.png')} style={stiller.onIkon} />,
          suffixIcon: onerilerVar ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={erisimMetni('temizle')}
              testID="aramayiTemizle"
              onPress={() => durum.aramayiTemizle()}
              hitSlop={8}
            >
              <MaterialIcons name="close" size={20} color={GRI} />
            </Pressable>
          ) : (
            <MaterialIcons name="search" size={20} color={GRI} testID="aramaIkonu" />
          ),
        })}
      </View>
      {onerilerVar && !durum.onerilerGizli ? (
        <View style={stiller.oneriler} testID="oneriListesi">
          <View style={stiller.ustBosluk} />
          {durum.oneriler.map((oneri, sira) => (
            <Pressable
              key={`${sira}-${oneri}`}
              accessibilityRole="button"
              onPress={() => oneriSecildi(oneri)}
            >
              <Text style={[textStyle({ size: 9, color: siyahRenk }), stiller.oneri]}>{oneri}</Text>
              <View style={stiller.ayirici} />
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
});

const stiller = StyleSheet.create({
  bolum: { flex: 1, borderRadius: 7, overflow: 'hidden' },
  alan: { backgroundColor: acikGriRenk, paddingHorizontal: 8 },
  yazi: { color: siyahRenk },
  onIkon: { width: 20, height: 20, marginRight: 8 },
  oneriler: { backgroundColor: acikGriRenk },
  ustBosluk: { height: 12 },
  oneri: { paddingLeft: 5, paddingTop: 3, paddingRight: 5 },
  ayirici: { height: StyleSheet.hairlineWidth, marginTop: 8, backgroundColor: AYIRICI_RENGI },
});
