import { observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MesgulKatmaniWidget } from '../../widgets/MesgulKatmaniWidget';
import type { GelenBildirimlerClass } from '../../classlar/GelenBildirimlerClass';
import { bildirimTuruAktiviteYakinlik } from '../../firebase/bildirimTurleri';
import { usersTablosu } from '../../firebase/tablolar';
import { currentUid } from '../../platform/auth';
import { debugLog } from '../../platform/debugLog';
import { doc, getDoc } from '../../platform/store';
import { tr } from '../../translations/tr';
import { circularProgress } from '../../widgets/circularProgress';
import { OrtaBaslikliUstBarWidget } from '../../widgets/OrtaBaslikliUstBarWidget';
import { siyahRenk } from '../../widgets/renkler';
import { snapshotError } from '../../widgets/snapshotError';
import { textStyle } from '../../widgets/textStyle';
import { useCanliSorgu } from '../../widgets/useCanliSorgu';
import { BildirimIcinBaglantiIstegiWidget } from './bildirimIcinBaglantiIstegiWidget';
import { BildirimIcinYakinlardaAktiviteOlusturulduWidget } from './bildirimIcinYakinlardaAktiviteOlusturulduWidget';
import { bildirimMesgulKatmaniRengi } from './bildirimEkraniRenkleri';
import { bildirimleriIsle, sonBildirimlerSorgusu, type BildirimListesi } from './bildirimListesi';

/** Fills a row's sender name and photo from their document, once. */
function GonderenOku({ kayit }: { readonly kayit: GelenBildirimlerClass }): null {
  useEffect(() => {
    getDoc(doc(usersTablosu(), kayit.bildirimAtanId)).then(
      (belge) => {
        if (!belge.exists()) return;
        kayit.gonderenBilgileriniAta(
          (belge.get('kullaniciBilgileri.profilResmi') as string | null) ?? '',
          (belge.get('kullaniciBilgileri.kullaniciAdi') as string | null) ?? '',
        );
      },
      (error: unknown) => debugLog(`The sender ${kayit.bildirimAtanId} could not be read.`, error),
    );
  }, [kayit]);
  return null;
}

/** The notifications of the last three days, newest first; opening the page marks them seen. */
export const BildirimEkrani = observer(function BildirimEkrani(): ReactElement {
  const { top } = useSafeAreaInsets();
  const [mesgul] = useState(() => observable.box(false, { name: 'bildirimEkraniMesgul' }));
  const [liste] = useState<BildirimListesi>(() => ({ kayitlar: [], listelenenler: new Set() }));
  const [simdi] = useState(() => new Date());
  const uid = currentUid();
  const okuma = useCanliSorgu(
    `bildirimler-${uid ?? ''}-${simdi.getTime()}`,
    () => (uid === null ? null : sonBildirimlerSorgusu(uid, simdi)),
    { birKez: true },
  );
  const [kayitlar, setKayitlar] = useState<readonly GelenBildirimlerClass[]>([]);
  useEffect(() => {
    if (okuma.durum === 'veri') setKayitlar([...bildirimleriIsle(liste, okuma.sonuc)]);
  }, [okuma, liste]);

  let govde: ReactElement;
  if (okuma.durum === 'bekliyor') govde = circularProgress();
  else if (okuma.durum === 'hata') govde = snapshotError();
  else if (okuma.sonuc.empty) {
    govde = (
      <View style={stiller.orta}>
        <Text style={textStyle({ size: 10 })}>{tr('henuzBirBildiriminizYok')}</Text>
      </View>
    );
  } else {
    govde = (
      <FlatList
        data={kayitlar}
        keyExtractor={(kayit) => kayit.docId}
        renderItem={({ item }) => (
          <View>
            <GonderenOku kayit={item} />
            {item.bildirimTuru === bildirimTuruAktiviteYakinlik ? (
              <BildirimIcinYakinlardaAktiviteOlusturulduWidget
                aktiviteAdi={item.kalinYazilanKelimeler[0] ?? ''}
                aktiviteId={item.acilacakYerinIdsi}
                tarih={item.bildirimTarihi}
                kayit={item}
              />
            ) : (
              <BildirimIcinBaglantiIstegiWidget
                gonderenId={item.bildirimAtanId}
                tarih={item.bildirimTarihi}
                mesgul={mesgul}
                kayit={item}
              />
            )}
          </View>
        )}
      />
    );
  }

  return (
    <View style={[stiller.sayfa, { paddingTop: top }]} testID="bildirimEkrani">
      <OrtaBaslikliUstBarWidget baslik={tr('bildirimler')} sayfaTestID="bildirimEkrani" />
      <View style={stiller.govde}>{govde}</View>
      {mesgul.get() ? (
        <MesgulKatmaniWidget renk={bildirimMesgulKatmaniRengi} testID="bildirimEkraniMesgul" />
      ) : null}
    </View>
  );
});

const stiller = StyleSheet.create({
  sayfa: { flex: 1, backgroundColor: siyahRenk },
  govde: { flex: 1 },
  orta: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
