import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useState, type ComponentProps, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { VitrinClass } from '../../../classlar/VitrinClass';
import { push } from '../../../navigation/navigasyon';
import { varsayilanKullaniciResmi } from '../../../settings/varsayilanKullaniciResmi';
import { tr } from '../../../translations/tr';
import { CachedNetworkImageWidget } from '../../../widgets/CachedNetworkImageWidget';
import { beyazRenk, yuzeyRengi } from '../../../widgets/renkler';
import { textStyle } from '../../../widgets/textStyle';
import { YuvarlakKullaniciResmiWidget } from '../../../widgets/YuvarlakKullaniciResmiWidget';
import { kurucuPlakasiRengi, vitrinGolgesi } from '../anaSayfaRenkleri';
import { aktiviteTarihiTuruVeSaatiIkonlari } from '../kartlar/aktiviteTarihiTuruVeSaatiWidget';
import {
  aktiviteSaatiEtiketi,
  aktiviteTarihiEtiketi,
  aktiviteTuruEtiketi,
  katilimciEtiketi,
} from '../kartlar/aktiviteEtiketleri';
import { OnayRozeti } from '../kartlar/OnayRozeti';
import { createDynamicLink } from '../paylas/createDynamicLink';
import { EkranGoruntusuDenetcisi } from '../paylas/EkranGoruntusuDenetcisi';

type IkonAdi = ComponentProps<typeof MaterialIcons>['name'];

export interface VitrinWidgetProps {
  readonly aktivite: VitrinClass;
  /** The height the card gets, margins included. */
  readonly yukseklik: number;
}

const koseYaricapi = 22;
const kurucuResmiCapi = 44;

function Hap({ ikon, metin, testID }: { ikon: IkonAdi; metin: string; testID: string }): ReactElement {
  return (
    <View style={stiller.hap} testID={testID}>
      <MaterialIcons name={ikon} size={15} color={beyazRenk} />
      <Text style={[textStyle({ size: 8 }), stiller.hapMetni]} numberOfLines={1}>
        {metin}
      </Text>
    </View>
  );
}

function AltOge({ ikon, metin, testID }: { ikon: IkonAdi; metin: string; testID: string }): ReactElement {
  return (
    <View style={stiller.altOge} testID={testID}>
      <MaterialIcons name={ikon} size={16} color={beyazRenk} />
      <Text style={[textStyle({ size: 8 }), stiller.altOgeMetni]} numberOfLines={1}>
        {metin}
      </Text>
    </View>
  );
}

/**
 * One showcase card: the picture over 7/10 with the founder at the upper left and the kind,
 * date and time pills at the right; under it the title and the location, participant and share
 * items. A tap opens the activity; the share item shares this card's picture.
 */
export const VitrinWidget = observer(function VitrinWidget({
  aktivite,
  yukseklik,
}: VitrinWidgetProps): ReactElement {
  const { width } = useWindowDimensions();
  const [denetci] = useState(() => new EkranGoruntusuDenetcisi());
  const ikonlar = aktiviteTarihiTuruVeSaatiIkonlari(aktivite.aktiviteGercek);

  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => push('AktiviteDetay', { aktivite })}
      style={[stiller.dis, { height: yukseklik }]}
      testID={`vitrinKarti-${aktivite.aktiviteId}`}
    >
      <View ref={denetci.bagla} collapsable={false} style={stiller.kart}>
        <View style={stiller.ust}>
          <CachedNetworkImageWidget
            imageUrl={aktivite.aktiviteResmi}
            topLeft={koseYaricapi}
            topRight={koseYaricapi}
          />
          <View style={stiller.kurucu}>
            <YuvarlakKullaniciResmiWidget
              imageUrl={aktivite.kullaniciResmi ?? varsayilanKullaniciResmi}
              cap={kurucuResmiCapi}
              cerceve={2}
            />
            <View style={stiller.kurucuMetni}>
              <Text style={textStyle({ bold: true, size: 7 })}>{tr('kurucu')}</Text>
              <View style={stiller.kurucuAdi}>
                <Text style={[textStyle({ size: 9 }), { maxWidth: width * 0.32 }]} numberOfLines={1}>
                  {aktivite.kullaniciAdi ?? ''}
                </Text>
                <OnayRozeti onayli={aktivite.onayliProfil} />
              </View>
            </View>
          </View>
          <View style={stiller.haplar}>
            <Hap ikon={ikonlar.tur} metin={aktiviteTuruEtiketi(aktivite)} testID="vitrinTuru" />
            <Hap ikon={ikonlar.tarih} metin={aktiviteTarihiEtiketi(aktivite)} testID="vitrinTarihi" />
            <Hap ikon={ikonlar.saat} metin={aktiviteSaatiEtiketi(aktivite)} testID="vitrinSaati" />
          </View>
        </View>
        <View style={stiller.alt}>
          <Text style={[textStyle({ bold: true, size: 12 }), stiller.baslik]} numberOfLines={1}>
            {aktivite.aktiviteAdi}
          </Text>
          <View style={stiller.altSatir}>
            <AltOge ikon="location-on" metin={tr('lokasyon')} testID="vitrinLokasyon" />
            <AltOge ikon="group" metin={katilimciEtiketi(aktivite)} testID="vitrinKatilimci" />
            <Pressable
              accessibilityRole="button"
              onPress={() => void createDynamicLink(aktivite.aktiviteId, denetci, 'anasayfa')}
              hitSlop={6}
              testID="vitrinPaylas"
            >
              <AltOge ikon="share" metin={tr('paylas')} testID="vitrinPaylasOgesi" />
            </Pressable>
          </View>
        </View>
      </View>
    </Pressable>
  );
});

const stiller = StyleSheet.create({
  dis: { paddingLeft: 12, paddingTop: 12, paddingRight: 12, paddingBottom: 24 },
  kart: { flex: 1, borderRadius: koseYaricapi, backgroundColor: yuzeyRengi, boxShadow: vitrinGolgesi },
  ust: { flex: 7, borderTopLeftRadius: koseYaricapi, borderTopRightRadius: koseYaricapi, overflow: 'hidden' },
  kurucu: {
    position: 'absolute',
    left: 10,
    top: 10,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 6,
    borderRadius: 30,
    backgroundColor: kurucuPlakasiRengi,
  },
  kurucuMetni: { marginLeft: 8, marginRight: 6 },
  kurucuAdi: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  haplar: {
    position: 'absolute',
    right: 10,
    top: 10,
    bottom: 10,
    width: 140,
    justifyContent: 'space-evenly',
  },
  hap: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 14,
    backgroundColor: kurucuPlakasiRengi,
  },
  hapMetni: { marginLeft: 6 },
  alt: {
    flex: 3,
    justifyContent: 'space-evenly',
    paddingHorizontal: 12,
    borderBottomLeftRadius: koseYaricapi,
    borderBottomRightRadius: koseYaricapi,
    backgroundColor: yuzeyRengi,
  },
  baslik: { textAlign: 'center' },
  altSatir: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
  altOge: { flexDirection: 'row', alignItems: 'center' },
  altOgeMetni: { marginLeft: 5 },
});
