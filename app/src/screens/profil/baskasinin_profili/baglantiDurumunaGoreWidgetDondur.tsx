import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createContext, useContext, useEffect, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { sayfayiKapat } from '../../../navigation/navigasyon';
import { tr } from '../../../translations/tr';
import { beyazRenk } from '../../../widgets/renkler';
import {
  baglantiDurumBanaIstekAtmis,
  baglantiDurumBaglantiKurulmus,
  baglantiDurumBaskasiEngellemis,
  baglantiDurumBenEngellemisim,
  baglantiDurumBenIstekAtmisim,
} from './baglantiDurumlari';
import { baglantiDurumuWidget } from './baglantiDurumuWidget';
import { sonGorulenBaglantiDurumuWidget } from './sonGorulenBaglantiDurumuWidget';

type Eylem = () => void;

/** How a holder's screen closes; by default the topmost page. A pushed page gives its own. */
export const EkraniKapatContext = createContext<() => void>(() => sayfayiKapat());

/** Shows nothing and closes the screen that holds it, once. */
function EkraniKapat(): null {
  const kapat = useContext(EkraniKapatContext);
  useEffect(() => {
    kapat();
  }, [kapat]);
  return null;
}

/** The button of a connection state, wired to the five actions. */
export function baglantiDurumunaGoreWidgetDondur(
  durum: string,
  gonder: Eylem,
  kabul: Eylem,
  red: Eylem,
  geriCek: Eylem,
  kaldir: Eylem,
): ReactElement | null {
  switch (durum) {
    case '':
      return baglantiDurumuWidget({
        resim: 'assets/baglanti_istegi.PNG',
        metin: tr('istekGonder'),
        dokunuldu: gonder,
        testID: 'istekGonder',
      });
    case baglantiDurumBenIstekAtmisim:
      return baglantiDurumuWidget({
        resim: 'assets/baglanti_bekliyor.PNG',
        metin: tr('istekBekleniyor'),
        dokunuldu: geriCek,
        testID: 'istekBekleniyor',
      });
    case baglantiDurumBanaIstekAtmis:
      return baglantiDurumuWidget({
        resim: 'assets/baglanti_bekliyor.PNG',
        metin: tr('istegiKabulEt'),
        testID: 'istegiKabulEt',
        ekWidget: (
          <View style={stiller.ikonlar}>
            <Pressable accessibilityRole="button" onPress={red} style={stiller.ikon} testID="istegiReddet">
              <MaterialIcons name="close" size={24} color={beyazRenk} />
            </Pressable>
            <Pressable accessibilityRole="button" onPress={kabul} style={stiller.ikon} testID="istegiOnayla">
              <MaterialIcons name="check" size={24} color={beyazRenk} />
            </Pressable>
          </View>
        ),
      });
    case baglantiDurumBaglantiKurulmus:
      return baglantiDurumuWidget({
        resim: 'assets/baglanti_kuruldu.PNG',
        metin: tr('baglantiKuruldu'),
        dokunuldu: kaldir,
        testID: 'baglantiKuruldu',
      });
    case baglantiDurumBenEngellemisim:
    case baglantiDurumBaskasiEngellemis:
      return <EkraniKapat />;
    default:
      return sonGorulenBaglantiDurumuWidget();
  }
}

const stiller = StyleSheet.create({
  ikonlar: { flexDirection: 'row', marginTop: 4 },
  ikon: { paddingHorizontal: 10, paddingVertical: 2 },
});
