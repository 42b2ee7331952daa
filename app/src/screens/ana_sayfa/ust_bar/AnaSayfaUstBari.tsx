import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { varlikKaynagi, type VarlikYolu } from '../../../../assets/varlikKaynaklari';
import { bul } from '../../../controllers/kayit';
import { push } from '../../../navigation/navigasyon';
import { erisimMetni } from '../../../translations/erisilebilirlikMetinleri';
import { temaRengi } from '../../../widgets/renkler';
import { AnasayfaController } from '../AnasayfaController';
import { filtreleWidget } from '../filtre/filtreleWidget';
import { useYakinAktiviteBildirimiVar } from './useYakinAktiviteBildirimiVar';

function IkonDugmesi({
  resim,
  nokta,
  dokunuldu,
  testID,
  ad,
  noktaAdi,
}: {
  resim: VarlikYolu;
  nokta: boolean;
  dokunuldu: () => void;
  testID: string;
  /** What the button does, for a screen reader; with the dot lit, what the dot says too. */
  ad: string;
  noktaAdi: string;
}): ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={nokta ? `${ad}, ${noktaAdi}` : ad}
      onPress={dokunuldu}
      testID={testID}
      hitSlop={4}
    >
      <Image source={varlikKaynagi(resim)} style={stiller.ikon} resizeMode="contain" />
      {nokta ? <View style={stiller.nokta} testID={`${testID}-nokta`} /> : null}
    </Pressable>
  );
}

/** The red dot of the notification button: lit by unseen notifications of nearby activities. */
export function BildirimGeldiginiGosterenKirmiziWidgetFirebase(): ReactElement {
  const var_ = useYakinAktiviteBildirimiVar();
  return (
    <IkonDugmesi
      resim="assets/bildirim.png"
      nokta={var_}
      dokunuldu={() => push('BildirimEkrani')}
      testID="bildirimButonu"
      ad={erisimMetni('bildirimler')}
      noktaAdi={erisimMetni('yeniBildirimVar')}
    />
  );
}

/**
 * The home page's top bar: the grey logo, then the filter button (its red dot while the list
 * shows filtered cards) and the notification button.
 */
export const AnaSayfaUstBari = observer(function AnaSayfaUstBari(): ReactElement {
  const controller = bul(AnasayfaController);
  return (
    <View style={stiller.bar}>
      <Image source={varlikKaynagi('assets/zelu_gri.png')} style={stiller.logo} resizeMode="contain" />
      <View style={stiller.dugmeler}>
        <IkonDugmesi
          resim="assets/filtrele.png"
          nokta={controller.filtreliMod}
          dokunuldu={() => void filtreleWidget()}
          testID="filtreButonu"
          ad={erisimMetni('filtreler')}
          noktaAdi={erisimMetni('filtreUygulandi')}
        />
        <BildirimGeldiginiGosterenKirmiziWidgetFirebase />
      </View>
    </View>
  );
});

const noktaCapi = 6;

const stiller = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  logo: { width: 100, height: (100 * 97) / 300 },
  dugmeler: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  ikon: { width: 40, height: 40 },
  nokta: {
    position: 'absolute',
    right: 6,
    bottom: 6,
    width: noktaCapi,
    height: noktaCapi,
    borderRadius: noktaCapi / 2,
    backgroundColor: temaRengi,
  },
});
