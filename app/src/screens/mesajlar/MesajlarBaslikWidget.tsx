import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { back, push } from '../../navigation/navigasyon';
import { tr } from '../../translations/tr';
import { beyazRenk, siyahRenk } from '../../widgets/renkler';
import { textStyle } from '../../widgets/textStyle';
import { HalkaliKisiResmiWidget } from './HalkaliKisiResmiWidget';

export interface MesajlarBaslikWidgetProps {
  readonly mesajAlanId: string;
  readonly kullaniciAdi: string;
  readonly kullaniciResmi: string;
}

/** The chat's black title bar: back, then the partner's photo and name, which open their profile. */
export function MesajlarBaslikWidget({
  mesajAlanId,
  kullaniciAdi,
  kullaniciResmi,
}: MesajlarBaslikWidgetProps): ReactElement {
  const { top } = useSafeAreaInsets();
  return (
    <View style={[stiller.bar, { paddingTop: top + 6 }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('geri')}
        onPress={back}
        hitSlop={8}
        style={stiller.geri}
        testID="mesajlarGeri"
      >
        <MaterialIcons name="arrow-back-ios" size={20} color={beyazRenk} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={() => push('BaskasininProfili', { aktivitePaylasanUserId: mesajAlanId })}
        style={stiller.kisi}
        testID="mesajlarBasligi"
      >
        <HalkaliKisiResmiWidget resim={kullaniciResmi} cap={46} />
        <Text style={[textStyle({ bold: true, size: 12 }), stiller.ad]} numberOfLines={1}>
          {kullaniciAdi}
        </Text>
      </Pressable>
    </View>
  );
}

const stiller = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: siyahRenk,
    paddingHorizontal: 8,
    paddingBottom: 8,
  },
  geri: { padding: 8 },
  kisi: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  ad: { marginLeft: 10, flexShrink: 1 },
});
