import { observer } from 'mobx-react-lite';
import { useEffect, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { bul } from '../../controllers/kayit';
import { debugLog } from '../../platform/debugLog';
import { siyahRenk } from '../../widgets/renkler';
import { altMenuYuksekligi } from '../bottom_nav_bar/AltMenuWidget';
import { AnasayfaController } from './AnasayfaController';
import { haritaSekmesiAcildi, haritaSekmesiAcildiIsaretle } from './filtre/haritayiYenile';
import { Harita } from './harita/Harita';
import { AnaSayfaListesi } from './liste/AnaSayfaListesi';
import { AnaSayfaSekmeleri } from './ust_bar/AnaSayfaSekmeleri';
import { AnaSayfaUstBari } from './ust_bar/AnaSayfaUstBari';

/**
 * The home tab: the top bar, the list/map switch, and either the feed list under the showcase
 * or the activity map. Each tab is built the first time it is shown and kept.
 */
export const AnaSayfaView = observer(function AnaSayfaView(): ReactElement {
  const controller = bul(AnasayfaController);
  const { top, bottom } = useSafeAreaInsets();
  const haritada = controller.sekmeIndeksi === 1;

  useEffect(() => {
    if (haritada) haritaSekmesiAcildiIsaretle();
  }, [haritada]);

  // The controller builds the feed when the signed-in user becomes known; a home page that opens
  // on an empty feed that is not loading reads it again, for activities published meanwhile.
  useEffect(() => {
    const akis = bul(AnasayfaController);
    if (akis.aktiviteListesi.length > 0 || akis.yukleniyor) return;
    akis
      .ilkOnAktiviteyiGetir()
      .catch((error: unknown) => debugLog('The nearby feed could not be built.', error));
  }, []);

  return (
    <View style={[stiller.sayfa, { paddingTop: top + 8 }]} testID="anaSayfaView">
      <AnaSayfaUstBari />
      <View style={stiller.sekmeBoslugu} />
      <AnaSayfaSekmeleri />
      <View style={stiller.icerik}>
        <View style={[StyleSheet.absoluteFill, haritada && stiller.gizli]} testID="anaSayfaListeSekmesi">
          <AnaSayfaListesi altBosluk={altMenuYuksekligi + bottom / 2} />
        </View>
        {haritada || haritaSekmesiAcildi.get() ? (
          <View style={[StyleSheet.absoluteFill, !haritada && stiller.gizli]} testID="anaSayfaHaritaSekmesi">
            <Harita />
          </View>
        ) : null}
      </View>
    </View>
  );
});

const stiller = StyleSheet.create({
  sayfa: { flex: 1, backgroundColor: siyahRenk },
  sekmeBoslugu: { height: 8 },
  icerik: { flex: 1, marginTop: 8 },
  gizli: { display: 'none' },
});
