import { observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MesgulKatmaniWidget } from '../../../widgets/MesgulKatmaniWidget';
import { varlikKaynagi } from '../../../../assets/varlikKaynaklari';
import { getfile } from '../../../firebase/dosya_yukleme';
import type { KullaniciResmi } from '../../../firebase/belgeler/KullaniciBelgesi';
import { usersTablosu } from '../../../firebase/tablolar';
import { push } from '../../../navigation/navigasyon';
import { currentUid } from '../../../platform/auth';
import { debugLog } from '../../../platform/debugLog';
import { query, where } from '../../../platform/store';
import { tr } from '../../../translations/tr';
import { circularProgress } from '../../../widgets/circularProgress';
import { dialoguKapat } from '../../../widgets/overlay';
import { siyahRenk } from '../../../widgets/renkler';
import { snapshotError } from '../../../widgets/snapshotError';
import { useCanliSorgu } from '../../../widgets/useCanliSorgu';
import { uyariEkraniDialog } from '../../../widgets/uyariEkraniDialog';
import { resimPaylasmaCircularProgressGosterBenimProfilim } from '../../ana_sayfa/paylas/resimPaylasmaDurumu';
import { profilIlerlemeKatmaniRengi } from '../profilRenkleri';
import { FotografIzgarasiWidget, izgaraHucreleri } from './fotografIzgarasiWidget';
import { IstekSinyaliWidget } from './istekSinyaliWidget';
import { ProfilAppBar } from './profilAppBar';
import { gecmisAktivitelerWidget, gelecekAktivitelerWidget } from './profilAktiviteListesi';
import { fotografEkle, fotografKaldir } from './profilFotograflari';
import { profilTabAltTaraf, profilTabUstTaraf, type ProfilSekmesi } from './profilSekmeleri';
import { TakipProfilResmiAktiviteSayisiVeTakipciWidget } from './takipProfilResmiAktiviteSayisiVeTakipciWidget';

/** The pending-requests button: shown only while someone waits for my answer. */
function BekleyenIstekler({ uid }: { readonly uid: string }): ReactElement | null {
  const sorgu = useCanliSorgu(`bekleyenIstekler-${uid}`, () =>
    query(usersTablosu(), where('userId', '==', uid)),
  );
  const bekleyenler =
    sorgu.durum === 'veri'
      ? (sorgu.sonuc.docs[0]?.get('baglantilarVeEngel.banaBaglantiIstegiAtanlar') as unknown[] | undefined)
      : undefined;
  if (bekleyenler === undefined || bekleyenler.length === 0) return null;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => push('BaglantiIstekleri')}
      style={stiller.dugme}
      testID="bekleyenIstekler"
    >
      <IstekSinyaliWidget />
    </Pressable>
  );
}

/** The signed-in user's own profile: counts, photo grid, own activities, and the way to settings. */
export const BenimProfilim = observer(function BenimProfilim(): ReactElement {
  const { top } = useSafeAreaInsets();
  const uid = currentUid();
  const [yukleniyor] = useState(() => observable.box(false, { name: 'profilResmiYukleniyor' }));
  const [hedef] = useState(() => observable.box('', { name: 'yuklenenProfilResmi' }));
  const [sekme, setSekme] = useState<ProfilSekmesi>(0);
  // The local copy of the photos, read once; changes go to the store one key at a time.
  const [resimler, setResimler] = useState<Record<string, KullaniciResmi> | null>(null);
  const okuma = useCanliSorgu(
    `benimProfilim-${uid ?? ''}`,
    () => (uid === null ? null : query(usersTablosu(), where('userId', '==', uid))),
    { birKez: true },
  );
  const belge = okuma.durum === 'veri' ? okuma.sonuc.docs[0] : undefined;
  const yerelResimler =
    resimler ?? ((belge?.get('kullaniciResimleri') ?? {}) as Record<string, KullaniciResmi>);

  const ekle = () =>
    void getfile(
      yukleniyor,
      async () => {
        const url = hedef.get();
        const resim = await fotografEkle(url);
        setResimler((onceki) => ({ ...(onceki ?? yerelResimler), [url]: resim }));
      },
      hedef,
    ).catch((error: unknown) => debugLog('A photo could not be added.', error));

  const kaldir = (hucre: number) =>
    void uyariEkraniDialog(
      tr('buResmiKaldiriyorsun'),
      () => {
        dialoguKapat();
        const anahtar = Object.keys(yerelResimler)[hucre];
        const resim = izgaraHucreleri(yerelResimler)[hucre];
        if (anahtar === undefined || resim === null || resim === undefined) return;
        const kalan = { ...yerelResimler };
        delete kalan[anahtar];
        setResimler(kalan);
        void fotografKaldir(anahtar, resim.url);
      },
      { onayButtonText: tr('kaldir') },
    );

  let govde: ReactElement;
  if (okuma.durum === 'bekliyor') govde = circularProgress();
  else if (belge === undefined || uid === null) govde = snapshotError();
  else {
    govde = (
      <View style={stiller.govde}>
        <ProfilAppBar
          kullaniciAdi={(belge.get('kullaniciBilgileri.kullaniciAdi') as string | null) ?? ''}
          onayli={belge.get('kullaniciBilgileri.kimlikDogrulandi') === true}
          sondakiler={
            <>
              <BekleyenIstekler uid={uid} />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={tr('profiliDuzenle')}
                onPress={() => push('ProfiliDuzenle', { ilkGiris: false })}
                style={stiller.dugme}
                testID="profiliDuzenleDugmesi"
              >
                <Image source={varlikKaynagi('assets/profili_duzenle.PNG')} style={stiller.ustResim} />
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={tr('ayarlar')}
                onPress={() => push('Ayarlar')}
                style={stiller.dugme}
                testID="ayarlarDugmesi"
              >
                <Image source={varlikKaynagi('assets/ayarlar.PNG')} style={stiller.ustResim} />
              </Pressable>
            </>
          }
        />
        <TakipProfilResmiAktiviteSayisiVeTakipciWidget
          baskasininProfili={false}
          profilResmi={(belge.get('kullaniciBilgileri.profilResmi') as string | null) ?? ''}
          userId={uid}
        />
        {profilTabUstTaraf(sekme, setSekme)}
        {profilTabAltTaraf(
          gecmisAktivitelerWidget(
            `${tr('gecmisAktivitenizYok')}\n${tr('hemenBirAktiviteOlustur')}`,
            false,
            uid,
          ),
          gelecekAktivitelerWidget(
            `${tr('gelecekAktivitenizYok')}\n${tr('hemenBirAktiviteOlustur')}`,
            false,
            uid,
          ),
          <FotografIzgarasiWidget resimler={yerelResimler} ekle={ekle} kaldir={kaldir} />,
          sekme,
        )}
      </View>
    );
  }

  return (
    <View style={[stiller.sayfa, { paddingTop: top }]} testID="benimProfilim">
      {govde}
      {yukleniyor.get() || resimPaylasmaCircularProgressGosterBenimProfilim.get() ? (
        <MesgulKatmaniWidget renk={profilIlerlemeKatmaniRengi} testID="benimProfilimIlerleme" />
      ) : null}
    </View>
  );
});

const stiller = StyleSheet.create({
  sayfa: { flex: 1, backgroundColor: siyahRenk },
  govde: { flex: 1 },
  dugme: { paddingHorizontal: 4 },
  ustResim: { height: 44, width: 44, resizeMode: 'contain' },
});
