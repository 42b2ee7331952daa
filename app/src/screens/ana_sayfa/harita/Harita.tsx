import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { bul, kayitliMi } from '../../../controllers/kayit';
import { debugLog } from '../../../platform/debugLog';
import { siyahRenk } from '../../../widgets/renkler';
import { AnasayfaController } from '../AnasayfaController';
import { gosterilenHaritaWidget, haritayiYenile } from './haritaDegerleri';
import { haritayiGetirFunction } from './haritayiGetirFunction';
import { HaritaYukleniyorWidget } from './HaritaYukleniyorWidget';

export { haritayiGetirFunction } from './haritayiGetirFunction';

/** The home view's tab that shows the map. */
const HARITA_SEKMESI = 1;

function yukle(): void {
  haritayiGetirFunction().catch((hata: unknown) => debugLog('The activity map could not be loaded.', hata));
}

/**
 * The activity map page: the element `haritayiGetirFunction` set, filling the space it is given,
 * on black. The map loads afresh each time the page is mounted, and again whenever the home view
 * switches back to its map tab while the page stays mounted.
 */
export const Harita = observer(function Harita(): ReactElement {
  useEffect(() => {
    yukle();
    if (!kayitliMi(AnasayfaController)) return undefined;
    const controller = bul(AnasayfaController);
    return reaction(
      () => controller.sekmeIndeksi === HARITA_SEKMESI,
      (haritaSekmesinde) => {
        if (haritaSekmesinde) yukle();
      },
    );
  }, []);

  // Read so that every flip redraws the page.
  haritayiYenile.get();
  return (
    <View style={stiller.sayfa} testID="Harita">
      {gosterilenHaritaWidget.get() ?? <HaritaYukleniyorWidget />}
    </View>
  );
});

const stiller = StyleSheet.create({
  sayfa: { flex: 1, backgroundColor: siyahRenk },
});
