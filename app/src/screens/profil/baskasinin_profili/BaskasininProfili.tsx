import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observable, runInAction, type IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MesgulKatmaniWidget } from '../../../widgets/MesgulKatmaniWidget';
import { varlikKaynagi } from '../../../../assets/varlikKaynaklari';
import type { KullaniciResmi } from '../../../firebase/belgeler/KullaniciBelgesi';
import { usersTablosu } from '../../../firebase/tablolar';
import { sayfayiKapat } from '../../../navigation/navigasyon';
import type { SayfaProps } from '../../../navigation/sayfalar';
import { debugLog } from '../../../platform/debugLog';
import { onSnapshot, query, where } from '../../../platform/store';
import { tr } from '../../../translations/tr';
import { buildSnackbar } from '../../../widgets/buildSnackbar';
import { circularProgress } from '../../../widgets/circularProgress';
import { dialoguKapat } from '../../../widgets/overlay';
import { beyazRenk, siyahRenk } from '../../../widgets/renkler';
import { snapshotError } from '../../../widgets/snapshotError';
import { textStyle } from '../../../widgets/textStyle';
import { useCanliSorgu } from '../../../widgets/useCanliSorgu';
import { uyariEkraniDialog } from '../../../widgets/uyariEkraniDialog';
import { ProfilAppBar } from '../benim_profilim/profilAppBar';
import { gecmisAktivitelerWidget, gelecekAktivitelerWidget } from '../benim_profilim/profilAktiviteListesi';
import { profilTabAltTaraf, profilTabUstTaraf, type ProfilSekmesi } from '../benim_profilim/profilSekmeleri';
import { TakipProfilResmiAktiviteSayisiVeTakipciWidget } from '../benim_profilim/takipProfilResmiAktiviteSayisiVeTakipciWidget';
import { profilIlerlemeKatmaniRengi } from '../profilRenkleri';
import { hapStili } from './baglantiDurumuWidget';
import { BaglantiDurumuAnaWidget } from './baglantiDurumuAnaWidget';
import { baglantiDurumu } from './baglantiDurumu';
import { baglantiDurumuCircularGoster } from './baglantiDurumlari';
import { EkraniKapatContext } from './baglantiDurumunaGoreWidgetDondur';
import { kullaniciyiEngelleFunction } from './baglantiGecisleri';
import { FotografKaydiriciWidget } from './fotografKaydiriciWidget';
import { kullaniciyiSikayetEt } from './kullaniciyiSikayetEt';
import { popupMenuBaskasininProfili } from './popupMenuBaskasininProfili';
import { profilIleEtkilesimKur } from './profilIleEtkilesimKur';

function durumuTazele(id: string, durum: IObservableValue<string>): void {
  baglantiDurumu(id, durum).catch((error: unknown) =>
    debugLog(`The connection state with ${id} could not be derived.`, error),
  );
}

/** Blocks from the menu, after the dialog's confirmation; the state then closes the page. */
function engelle(id: string, durum: IObservableValue<string>): void {
  void uyariEkraniDialog(tr('buKullaniciyiEngelliyorsun'), () => {
    dialoguKapat();
    runInAction(() => durum.set(baglantiDurumuCircularGoster));
    kullaniciyiEngelleFunction(id)
      .catch((error: unknown) => {
        debugLog(`Blocking ${id} failed.`, error);
        buildSnackbar(tr('uyari'), tr('birSorunOlustu'));
      })
      .finally(() => durumuTazele(id, durum));
  });
}

/** Another user's profile: their name, counts, photos and activities, connection and contact. */
export const BaskasininProfili = observer(function BaskasininProfili({
  route,
}: SayfaProps<'BaskasininProfili'>): ReactElement {
  const id = route.params.aktivitePaylasanUserId;
  const { top } = useSafeAreaInsets();
  const [durum] = useState(() => observable.box<string>('', { name: 'baglantiDurumu' }));
  const [mesgul] = useState(() => observable.box(false, { name: 'profilMesgul' }));
  const [sekme, setSekme] = useState<ProfilSekmesi>(0);
  // A blocked state closes this page, even when another page lies on top of it.
  const kapat = useCallback(() => sayfayiKapat(route.key), [route.key]);

  // The state follows every change of the viewed user's document.
  useEffect(() => {
    durumuTazele(id, durum);
    return onSnapshot(
      query(usersTablosu(), where('userId', '==', id)),
      () => durumuTazele(id, durum),
      (error) => debugLog(`The profile of ${id} could not be followed.`, error),
    );
  }, [id, durum]);

  const okuma = useCanliSorgu(
    `baskasininProfili-${id}`,
    () => query(usersTablosu(), where('userId', '==', id)),
    {
      birKez: true,
    },
  );
  const belge = okuma.durum === 'veri' ? okuma.sonuc.docs[0] : undefined;

  let govde: ReactElement;
  if (okuma.durum === 'bekliyor') govde = circularProgress();
  else if (belge === undefined) govde = snapshotError();
  else {
    const kullaniciAdi = (belge.get('kullaniciBilgileri.kullaniciAdi') as string | null) ?? '';
    const profilResmi = (belge.get('kullaniciBilgileri.profilResmi') as string | null) ?? '';
    const onayli = belge.get('kullaniciBilgileri.kimlikDogrulandi') === true;
    const resimler = (belge.get('kullaniciResimleri') ?? {}) as Record<string, KullaniciResmi>;
    const menuyuAc = (olay: GestureResponderEvent) =>
      popupMenuBaskasininProfili(
        { x: olay.nativeEvent.pageX, y: olay.nativeEvent.pageY },
        { engelle: () => engelle(id, durum), sikayetEt: () => void kullaniciyiSikayetEtGuvenli(id) },
      );
    govde = (
      <View style={stiller.govde}>
        <ProfilAppBar
          kullaniciAdi={kullaniciAdi}
          onayli={onayli}
          geriButonu
          sondakiler={
            <Pressable
              accessibilityRole="button"
              onPress={menuyuAc}
              style={stiller.menuDugmesi}
              testID="profilMenusuAc"
            >
              <MaterialIcons name="more-vert" size={24} color={beyazRenk} />
            </Pressable>
          }
        />
        <TakipProfilResmiAktiviteSayisiVeTakipciWidget
          baskasininProfili
          profilResmi={profilResmi}
          userId={id}
        />
        <View style={stiller.butonlar}>
          <EkraniKapatContext.Provider value={kapat}>
            <BaglantiDurumuAnaWidget durum={durum} digerId={id} mesgul={mesgul} />
          </EkraniKapatContext.Provider>
          <Pressable
            accessibilityRole="button"
            onPress={() => void profilIleEtkilesimKur(id, mesgul)}
            style={[hapStili, stiller.etkilesim]}
            testID="etkilesimKur"
          >
            <Text style={textStyle({ size: 9 })}>{tr('etkilesimKur')}</Text>
            <Image source={varlikKaynagi('assets/alt_panel_mesajlar.png')} style={stiller.mesajResmi} />
          </Pressable>
        </View>
        {profilTabUstTaraf(sekme, setSekme)}
        {profilTabAltTaraf(
          gecmisAktivitelerWidget(tr('buKullanicininGecmisteBirAktivitesiYok'), true, id),
          gelecekAktivitelerWidget(tr('buKullanicininGelecekAktivitesiYok'), true, id),
          <FotografKaydiriciWidget resimler={resimler} />,
          sekme,
          24,
        )}
      </View>
    );
  }

  return (
    <View style={[stiller.sayfa, { paddingTop: top }]} testID="baskasininProfili">
      {govde}
      {mesgul.get() ? (
        <MesgulKatmaniWidget renk={profilIlerlemeKatmaniRengi} testID="profilIlerlemeKatmani" />
      ) : null}
    </View>
  );
});

async function kullaniciyiSikayetEtGuvenli(id: string): Promise<void> {
  try {
    await kullaniciyiSikayetEt(id);
  } catch (error) {
    debugLog(`The report flow for ${id} failed.`, error);
    buildSnackbar(tr('uyari'), tr('birSorunOlustu'));
  }
}

const stiller = StyleSheet.create({
  sayfa: { flex: 1, backgroundColor: siyahRenk },
  govde: { flex: 1 },
  menuDugmesi: { padding: 6 },
  butonlar: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'flex-start',
    paddingVertical: 6,
  },
  etkilesim: { gap: 8 },
  mesajResmi: { width: 22, height: 22 },
});
