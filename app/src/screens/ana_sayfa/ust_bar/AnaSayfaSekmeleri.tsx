import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { varlikKaynagi, type VarlikYolu } from '../../../../assets/varlikKaynaklari';
import { bul } from '../../../controllers/kayit';
import type { CeviriAnahtari } from '../../../translations/ceviriAnahtarlari';
import { tr } from '../../../translations/tr';
import { textStyle } from '../../../widgets/textStyle';
import { AnasayfaController } from '../AnasayfaController';
import { seciliSekmeRengi, sekmeSeridiRengi } from '../anaSayfaRenkleri';

const sekmeler: readonly { resim: VarlikYolu; metin: CeviriAnahtari }[] = [
  { resim: 'assets/dizide_gor.png', metin: 'dizideGor' },
  { resim: 'assets/haritada_gor.png', metin: 'haritadaGor' },
];

/** The list/map switch, 27 high: the selected tab sits on a darker pill. */
export const AnaSayfaSekmeleri = observer(function AnaSayfaSekmeleri(): ReactElement {
  const controller = bul(AnasayfaController);
  return (
    <View style={stiller.serit} accessibilityRole="tablist">
      {sekmeler.map((sekme, indeks) => {
        const secili = controller.sekmeIndeksi === indeks;
        return (
          <Pressable
            key={sekme.metin}
            accessibilityRole="tab"
            aria-selected={secili}
            accessibilityState={{ selected: secili }}
            onPress={() => controller.sekmeIndeksiDegistir(indeks)}
            style={[stiller.sekme, secili && stiller.seciliSekme]}
            testID={`anaSayfaSekmesi-${indeks}`}
          >
            <Image source={varlikKaynagi(sekme.resim)} style={stiller.ikon} resizeMode="contain" />
            <Text style={[textStyle({ bold: true, size: 8 }), stiller.metin]}>{tr(sekme.metin)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
});

const stiller = StyleSheet.create({
  serit: {
    height: 27,
    flexDirection: 'row',
    marginHorizontal: 12,
    borderRadius: 14,
    backgroundColor: sekmeSeridiRengi,
  },
  sekme: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', borderRadius: 14 },
  seciliSekme: { backgroundColor: seciliSekmeRengi },
  ikon: { width: 16, height: 16 },
  metin: { marginLeft: 6 },
});
