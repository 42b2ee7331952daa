import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactElement } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import type { VitrinClass } from '../../../classlar/VitrinClass';
import { beyazRenk, yuzeyRengi } from '../../../widgets/renkler';
import { textStyle } from '../../../widgets/textStyle';
import { aktiviteSaatiEtiketi, aktiviteTarihiEtiketi, aktiviteTuruEtiketi } from './aktiviteEtiketleri';

type IkonAdi = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The icons of the kind, date and time: a house with an agent for a real-world activity or a
 * computer for an online one, a calendar and a clock.
 */
export function aktiviteTarihiTuruVeSaatiIkonlari(aktiviteGercek: boolean): {
  tur: IkonAdi;
  tarih: IkonAdi;
  saat: IkonAdi;
} {
  return {
    tur: aktiviteGercek ? 'real-estate-agent' : 'computer',
    tarih: 'calendar-today',
    saat: 'access-time',
  };
}

function Kutu({
  ikon,
  metin,
  stil,
  testID,
}: {
  ikon: IkonAdi;
  metin: string;
  stil?: ViewStyle;
  testID: string;
}): ReactElement {
  return (
    <View style={[stiller.kutu, stil]} testID={testID}>
      <MaterialIcons name={ikon} size={17} color={beyazRenk} />
      <Text style={[textStyle({ size: 9 }), stiller.metin]} numberOfLines={1}>
        {metin}
      </Text>
    </View>
  );
}

/** The row of kind, date and time over a card's title. */
export function AktiviteTarihiTuruVeSaati({ aktivite }: { aktivite: VitrinClass }): ReactElement {
  const ikonlar = aktiviteTarihiTuruVeSaatiIkonlari(aktivite.aktiviteGercek);
  return (
    <View style={stiller.satir}>
      <Kutu ikon={ikonlar.tur} metin={aktiviteTuruEtiketi(aktivite)} testID="kartTuru" />
      <Kutu ikon={ikonlar.tarih} metin={aktiviteTarihiEtiketi(aktivite)} testID="kartTarihi" />
      <Kutu
        ikon={ikonlar.saat}
        metin={aktiviteSaatiEtiketi(aktivite)}
        stil={stiller.sonKutu}
        testID="kartSaati"
      />
    </View>
  );
}

/** The row of kind, date and time of an activity. */
export function aktiviteTarihiTuruVeSaatiWidget(aktivite: VitrinClass): ReactElement {
  return <AktiviteTarihiTuruVeSaati aktivite={aktivite} />;
}

const stiller = StyleSheet.create({
  satir: { height: 33, flexDirection: 'row', gap: 1 },
  kutu: {
    flex: 1,
    height: 33,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
    backgroundColor: yuzeyRengi,
  },
  metin: { marginLeft: 7, flexShrink: 1 },
  sonKutu: { borderTopRightRadius: 22 },
});
