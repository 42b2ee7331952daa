import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { MesajAtanlarClass } from '../../classlar/MesajAtanlarClass';
import { tr } from '../../translations/tr';
import { beyazRenk } from '../../widgets/renkler';
import { textStyle } from '../../widgets/textStyle';
import { OnayRozeti } from '../ana_sayfa/kartlar/OnayRozeti';
import { mesajTuruKonusma, mesajTuruMesaj, mesajTuruResim } from './mesajBelgeleri';
import { mesajOnizlemesi } from './mesajOnizlemesi';
import { tarihiGosterMetodu } from './tarihiGosterMetodu';
import { HalkaliKisiResmiWidget } from './HalkaliKisiResmiWidget';

const soluk = 'rgba(255, 255, 255, 0.54)';

/** A row is unread when the partner sent the last message and the user has not seen it. */
export function satirOkunmamis(satir: Pick<MesajAtanlarClass, 'sonMesajiBenAttim' | 'goruldu'>): boolean {
  return !satir.sonMesajiBenAttim && !satir.goruldu;
}

function Onizleme({ satir, renk }: { satir: MesajAtanlarClass; renk: string }): ReactElement | null {
  if (satir.mesajTuru === mesajTuruMesaj) {
    return (
      <Text style={textStyle({ size: 11, color: renk })} numberOfLines={1} testID="onizleme">
        {mesajOnizlemesi(satir.mesaj)}
      </Text>
    );
  }
  const ikonlu =
    satir.mesajTuru === mesajTuruKonusma
      ? { ikon: 'mic' as const, metin: tr('sesliMesaj') }
      : satir.mesajTuru === mesajTuruResim
        ? { ikon: 'image' as const, metin: tr('resimDosyasi') }
        : null;
  if (ikonlu === null) return null;
  return (
    <View style={stiller.ikonluOnizleme} testID="onizleme">
      <MaterialIcons name={ikonlu.ikon} size={17} color={renk} />
      <Text style={[textStyle({ size: 11, color: renk }), stiller.ikonMetni]}>{ikonlu.metin}</Text>
    </View>
  );
}

/** One conversation of the inbox: photo, name and badge, date, preview; bold while unread. */
export const GelenKutusuSatiri = observer(function GelenKutusuSatiri({
  satir,
  ac,
}: {
  satir: MesajAtanlarClass;
  ac: () => void;
}): ReactElement {
  const okunmamis = satirOkunmamis(satir);
  const renk = okunmamis ? beyazRenk : soluk;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={ac}
      style={({ pressed }) => [stiller.satir, pressed && stiller.basili]}
      testID={`gelenKutusuSatiri-${satir.mesajAlanId}`}
    >
      <HalkaliKisiResmiWidget resim={satir.resim} cap={56} />
      <View style={stiller.orta}>
        <View style={stiller.ustSatir}>
          <View style={stiller.ad}>
            <Text
              style={[textStyle({ size: 11, color: renk, bold: okunmamis }), stiller.adMetni]}
              numberOfLines={1}
              testID="gelenKutusuAdi"
            >
              {satir.kullaniciAdi}
            </Text>
            <OnayRozeti onayli={satir.profilDogrulandi} />
          </View>
          <Text style={textStyle({ size: 9, color: renk, bold: okunmamis })} testID="gelenKutusuTarihi">
            {tarihiGosterMetodu(satir.mesajTarihi)}
          </Text>
        </View>
        <Onizleme satir={satir} renk={renk} />
      </View>
    </Pressable>
  );
});

const stiller = StyleSheet.create({
  satir: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: beyazRenk,
    backgroundColor: 'black',
  },
  basili: { opacity: 0.7 },
  orta: { flex: 1, marginLeft: 12 },
  ustSatir: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 6 },
  ad: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginRight: 8 },
  adMetni: { marginRight: 6, flexShrink: 1 },
  ikonluOnizleme: { flexDirection: 'row', alignItems: 'center' },
  ikonMetni: { marginLeft: 6 },
});
