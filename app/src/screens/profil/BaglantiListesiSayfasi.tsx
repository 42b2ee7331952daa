import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { BaglantiIstekleriIcinClass } from '../../classlar/BaglantiIstekleriIcinClass';
import type { BaglantilarVeEngel } from '../../firebase/belgeler/KullaniciBelgesi';
import { usersTablosu } from '../../firebase/tablolar';
import { push } from '../../navigation/navigasyon';
import { currentUid } from '../../platform/auth';
import { debugLog } from '../../platform/debugLog';
import { query, where } from '../../platform/store';
import { varsayilanKullaniciResmi } from '../../settings/varsayilanKullaniciResmi';
import type { CeviriAnahtari } from '../../translations/ceviriAnahtarlari';
import { tr } from '../../translations/tr';
import { circularProgress } from '../../widgets/circularProgress';
import { OrtaBaslikliUstBarWidget } from '../../widgets/OrtaBaslikliUstBarWidget';
import { siyahRenk } from '../../widgets/renkler';
import { snapshotError } from '../../widgets/snapshotError';
import { textStyle } from '../../widgets/textStyle';
import { YuvarlakKullaniciResmiWidget } from '../../widgets/YuvarlakKullaniciResmiWidget';
import { useCanliSorgu } from '../../widgets/useCanliSorgu';
import { BaglantiListesiDurumu } from './baglantiListesiDurumu';
import { profilAyracRengi } from './profilRenkleri';

export interface BaglantiListesiSayfasiProps {
  readonly baslik: CeviriAnahtari;
  readonly liste: keyof BaglantilarVeEngel;
  readonly bosMetin: CeviriAnahtari;
  /** The actions at the right end of a row. */
  readonly satirEylemleri: (satir: BaglantiIstekleriIcinClass) => ReactNode;
  readonly testID: string;
}

const resimCapi = 33;

function Satir({
  satir,
  ilk,
  eylemler,
}: {
  readonly satir: BaglantiIstekleriIcinClass;
  readonly ilk: boolean;
  readonly eylemler: ReactNode;
}): ReactElement {
  const profiliAc = () => push('BaskasininProfili', { aktivitePaylasanUserId: satir.kullaniciId });
  return (
    <View style={[stiller.satir, ilk && stiller.ilkSatir]} testID="baglantiListesiSatiri">
      <Pressable
        accessibilityRole="button"
        onPress={profiliAc}
        style={stiller.kisi}
        testID="baglantiListesiKisi"
      >
        <YuvarlakKullaniciResmiWidget
          imageUrl={satir.kullaniciResmi === '' ? varsayilanKullaniciResmi : satir.kullaniciResmi}
          cap={resimCapi}
        />
        <Text style={[textStyle({ size: 10 }), stiller.ad]} numberOfLines={1}>
          {satir.kullaniciAdi}
        </Text>
      </Pressable>
      <View style={stiller.eylemler}>{eylemler}</View>
    </View>
  );
}

const Satirlar = observer(function Satirlar({
  durum,
  satirEylemleri,
}: {
  readonly durum: BaglantiListesiDurumu;
  readonly satirEylemleri: BaglantiListesiSayfasiProps['satirEylemleri'];
}): ReactElement {
  return (
    <FlatList
      data={durum.satirlar.slice()}
      keyExtractor={(satir) => satir.kullaniciId}
      ItemSeparatorComponent={() => <View style={stiller.ayrac} />}
      renderItem={({ item, index }) => (
        <Satir satir={item} ilk={index === 0} eylemler={satirEylemleri(item)} />
      )}
    />
  );
});

/** The pattern of the three connection lists: the users of one of my lists, with their actions. */
export function BaglantiListesiSayfasi({
  baslik,
  liste,
  bosMetin,
  satirEylemleri,
  testID,
}: BaglantiListesiSayfasiProps): ReactElement {
  const { top } = useSafeAreaInsets();
  const [durum] = useState(() => new BaglantiListesiDurumu(liste));
  const uid = currentUid();
  const sorgu = useCanliSorgu(`baglantiListesi-${uid ?? ''}`, () =>
    uid === null ? null : query(usersTablosu(), where('userId', '==', uid)),
  );
  const belge = sorgu.durum === 'veri' ? sorgu.sonuc.docs[0] : undefined;
  const ids = (belge?.get(`baglantilarVeEngel.${liste}`) ?? []) as string[];
  const idAnahtari = ids.join(',');

  useEffect(() => {
    if (belge === undefined) return;
    durum
      .sonucuIsle(idAnahtari === '' ? [] : idAnahtari.split(','))
      .catch((error: unknown) => debugLog('A connection list could not be loaded.', error));
  }, [belge, idAnahtari, durum]);

  let govde: ReactElement;
  if (sorgu.durum === 'bekliyor') govde = circularProgress();
  else if (belge === undefined) govde = snapshotError();
  else if (ids.length === 0) {
    govde = (
      <View style={stiller.orta}>
        <Text style={textStyle({ size: 10 })}>{tr(bosMetin)}</Text>
      </View>
    );
  } else govde = <Satirlar durum={durum} satirEylemleri={satirEylemleri} />;

  return (
    <View style={[stiller.sayfa, { paddingTop: top }]} testID={testID}>
      <OrtaBaslikliUstBarWidget baslik={tr(baslik)} sayfaTestID={testID} />
      <View style={stiller.govde}>{govde}</View>
    </View>
  );
}

const stiller = StyleSheet.create({
  sayfa: { flex: 1, backgroundColor: siyahRenk },
  govde: { flex: 1 },
  orta: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  satir: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 16, paddingVertical: 10 },
  ilkSatir: { marginTop: 14 },
  kisi: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  ad: { marginLeft: 12, flexShrink: 1 },
  eylemler: { flexDirection: 'row', alignItems: 'center' },
  ayrac: { height: StyleSheet.hairlineWidth, backgroundColor: profilAyracRengi, marginHorizontal: 16 },
});
