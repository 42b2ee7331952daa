import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { getTokenVeKonumvsYazma } from '../../firebase/notification';
import type { SayfaProps } from '../../navigation/sayfalar';
import { AktiviteOlustur } from '../aktivite_olustur/AktiviteOlustur';
import { AnaSayfaView } from '../ana_sayfa/AnaSayfaView';
import { AramaEkrani } from '../arama_ekrani/AramaEkrani';
import { mesajBildirimleriniDinle } from '../mesajlar/mesajBildirimleriniDinle';
import { TumMesajlarimm } from '../mesajlar/TumMesajlarimm';
import { BenimProfilim } from '../profil/benim_profilim/BenimProfilim';
import { siyahRenk } from '../../widgets/renkler';
import { AltMenuWidget } from './AltMenuWidget';
import { bottomNavBarPageController, kaydirmaHareketiniIsle } from './bottomNavBarDurumu';
import { konumAlmaFunction } from './konumAlmaFunction';
import { aktiviteOlusturControllerKaydet } from './olusturmaSihirbazi';

export { bottomNavBarGizle, bottomNavBarPageController, currentIndex } from './bottomNavBarDurumu';
export { konumAlmaFunction } from './konumAlmaFunction';

/** The five pages in tab order. */
export const bottomNavBarSayfalari: readonly ComponentType[] = [
  AnaSayfaView,
  AramaEkrani,
  AktiviteOlustur,
  TumMesajlarimm,
  BenimProfilim,
];

/**
 * The finger's vertical page position: React Native puts it on the event, a browser's touch event
 * only on its touches.
 */
function dokunmaDikeyKonumu(olay: GestureResponderEvent): number | null {
  const { pageY, touches } = olay.nativeEvent as Partial<GestureResponderEvent['nativeEvent']>;
  const konum = touches?.[0]?.pageY ?? pageY;
  return typeof konum === 'number' && Number.isFinite(konum) ? konum : null;
}

/**
 * The signed-in user's main screen: five pages switched only by the bar, starting at the given
 * tab (every caller gives 0). When it starts it registers the creation controller and refreshes
 * the stored position and the push registration. A page is built the first time it is shown and
 * kept while the shell lives.
 */
export const BottomNavBar = observer(function BottomNavBar({
  route,
}: Partial<SayfaProps<'BottomNavBar'>>): ReactElement {
  // The page controller starts over before the first page is chosen.
  useState(() => bottomNavBarPageController.sifirla(route?.params.baslangicIndeksi ?? 0));
  useEffect(() => {
    aktiviteOlusturControllerKaydet();
    void konumAlmaFunction();
    void getTokenVeKonumvsYazma();
  }, []);
  useEffect(() => mesajBildirimleriniDinle(), []);
  const gosterilen = bottomNavBarPageController.page;
  const [acilanlar, setAcilanlar] = useState<ReadonlySet<number>>(() => new Set([gosterilen]));
  const sonDikeyKonum = useRef<number | null>(null);

  useEffect(() => {
    setAcilanlar((onceki) => (onceki.has(gosterilen) ? onceki : new Set([...onceki, gosterilen])));
  }, [gosterilen]);

  const dokunmaBasladi = (olay: GestureResponderEvent) => {
    sonDikeyKonum.current = dokunmaDikeyKonumu(olay);
  };
  const dokunmaHareketi = (olay: GestureResponderEvent) => {
    const pageY = dokunmaDikeyKonumu(olay);
    if (pageY === null) return;
    if (sonDikeyKonum.current !== null) kaydirmaHareketiniIsle(pageY - sonDikeyKonum.current);
    sonDikeyKonum.current = pageY;
  };
  const dokunmaBitti = () => {
    sonDikeyKonum.current = null;
  };

  return (
    <View style={stiller.kabuk} testID="bottomNavBar">
      <View
        style={stiller.sayfalar}
        onTouchStart={dokunmaBasladi}
        onTouchMove={dokunmaHareketi}
        onTouchEnd={dokunmaBitti}
        onTouchCancel={dokunmaBitti}
      >
        {bottomNavBarSayfalari.map((SayfaBileseni, sayfa) =>
          acilanlar.has(sayfa) || sayfa === gosterilen ? (
            <View
              key={sayfa}
              testID={`bottomNavBarSayfasi-${sayfa}`}
              style={[StyleSheet.absoluteFill, sayfa !== gosterilen && stiller.gizli]}
            >
              <SayfaBileseni />
            </View>
          ) : null,
        )}
      </View>
      <AltMenuWidget />
    </View>
  );
});

const stiller = StyleSheet.create({
  kabuk: { flex: 1, backgroundColor: siyahRenk },
  sayfalar: { flex: 1 },
  gizli: { display: 'none' },
});
