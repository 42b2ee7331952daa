import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ComponentProps, type ReactElement } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { VitrinClass } from '../../../classlar/VitrinClass';
import { beyazRenk, yuzeyRengi } from '../../../widgets/renkler';
import { SigenMetinWidget } from '../../../widgets/SigenMetinWidget';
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

const KUTU_KENARI = 4;
const IKON_BOYUTU = 17;
const IKON_ARASI = 7;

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
  // The box's width less its padding, the icon and the gap: a long English date shrinks into it.
  const [alan, setAlan] = useState<number | null>(null);
  return (
    <View
      style={[stiller.kutu, stil]}
      testID={testID}
      onLayout={(e) => setAlan(e.nativeEvent.layout.width - 2 * KUTU_KENARI - IKON_BOYUTU - IKON_ARASI)}
    >
      <MaterialIcons name={ikon} size={IKON_BOYUTU} color={beyazRenk} />
      <View style={stiller.metin}>
        <SigenMetinWidget metin={metin} stil={textStyle({ size: 9 })} alan={alan} />
      </View>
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
    paddingHorizontal: KUTU_KENARI,
    backgroundColor: yuzeyRengi,
  },
  metin: { marginLeft: IKON_ARASI, flexShrink: 1 },
  sonKutu: { borderTopRightRadius: 22 },
});
