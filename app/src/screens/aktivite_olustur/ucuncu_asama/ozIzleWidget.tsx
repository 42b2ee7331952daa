import { LinearGradient } from 'expo-linear-gradient';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { VitrinClass } from '../../../classlar/VitrinClass';
import { tr } from '../../../translations/tr';
import { eylemiCalistir, type Eylem } from '../../../widgets/overlay/eylemiCalistir';
import { modalGoster, type OverlayHandle } from '../../../widgets/overlay/overlayDeposu';
import { dortRenkliGradyan, siyahRenk } from '../../../widgets/renkler';
import { textStyle } from '../../../widgets/textStyle';
import { AktiviteOnResmiIsmiVeAciklamasi } from '../../ana_sayfa/kartlar/aktiviteOnResmiIsmiVeAciklamasiWidget';
import { griRenk, onIzlemeBarrierRengi } from './ucuncuAsamaRenkleri';

interface OzIzleIcerigiProps {
  aktivite: VitrinClass;
  /** Closes the dialog and runs the button's action; only the first tap counts. */
  sec: (eylem: Eylem, ad: string) => void;
  vazgec: Eylem;
  yayinla: Eylem;
}

function OzIzleIcerigi({ aktivite, sec, vazgec, yayinla }: OzIzleIcerigiProps): ReactElement {
  const { width } = useWindowDimensions();
  const butonGenisligi = width * 0.4;
  return (
    <View style={[stiller.panel, { width }]} testID="ozIzleWidget">
      <AktiviteOnResmiIsmiVeAciklamasi aktivite={aktivite} onIzle paylasButonunuGoster={false} />
      <View style={stiller.butonlar}>
        <Pressable
          accessibilityRole="button"
          testID="onizlemeVazgec"
          onPress={() => sec(vazgec, 'The preview cancel action')}
          style={({ pressed }) => [
            stiller.buton,
            stiller.vazgec,
            { width: butonGenisligi },
            pressed && stiller.basili,
          ]}
        >
          <Text style={textStyle({ size: 10 })}>{tr('vazgec')}</Text>
        </Pressable>
        <View style={stiller.arasi} />
        <LinearGradient
          colors={dortRenkliGradyan}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={[stiller.gradyanCerceve, { width: butonGenisligi }]}
        >
          <Pressable
            accessibilityRole="button"
            testID="onizlemeYayinla"
            onPress={() => sec(yayinla, 'The preview publish action')}
            style={({ pressed }) => [stiller.buton, stiller.yayinla, pressed && stiller.basili]}
          >
            <Text style={textStyle({ size: 10 })}>{tr('yayinla')}</Text>
          </Pressable>
        </LinearGradient>
      </View>
    </View>
  );
}

/**
 * The preview of a draft: the feed's card body for the record in preview mode over a dark barrier,
 * with "Vazgeç" and "Yayınla" below it. Neither a tap outside nor the back action closes it; each
 * button closes it first and then runs its action. Settles when it closes.
 */
export function ozIzleWidget(vazgec: Eylem, aktivite: VitrinClass, yayinla: Eylem): Promise<void> {
  let secildi = false;
  let handle: OverlayHandle | null = null;
  const sec = (eylem: Eylem, ad: string) => {
    if (secildi) return;
    secildi = true;
    handle?.kapat();
    eylemiCalistir(eylem, ad);
  };
  handle = modalGoster(<OzIzleIcerigi aktivite={aktivite} sec={sec} vazgec={vazgec} yayinla={yayinla} />, {
    dismissable: false,
    barrierRengi: onIzlemeBarrierRengi,
  });
  return handle.kapandi;
}

const yukseklik = 33;
const kose = 8;

const stiller = StyleSheet.create({
  // Opaque, so that no page content shows between the card and the buttons.
  panel: { backgroundColor: siyahRenk, paddingTop: 8 },
  butonlar: { flexDirection: 'row', justifyContent: 'center', padding: 8 },
  arasi: { width: 7 },
  buton: { height: yukseklik, alignItems: 'center', justifyContent: 'center', borderRadius: kose },
  vazgec: { borderWidth: 1, borderColor: griRenk, backgroundColor: siyahRenk },
  gradyanCerceve: { height: yukseklik, borderRadius: kose, padding: 1 },
  yayinla: { flex: 1, height: undefined, borderRadius: kose - 1, backgroundColor: siyahRenk },
  basili: { opacity: 0.8 },
});
