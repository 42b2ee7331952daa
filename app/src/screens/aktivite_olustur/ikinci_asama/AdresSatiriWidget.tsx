import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { erisimMetni } from '../../../translations/erisilebilirlikMetinleri';
import { tr } from '../../../translations/tr';
import { AnahtarWidget } from '../../../widgets/AnahtarWidget';
import { circularProgress } from '../../../widgets/circularProgress';
import { fazlaKarakterlerinSonunaUcNoktaKoymaMetodu } from '../../../widgets/fazlaKarakterlerinSonunaUcNoktaKoymaMetodu';
import { textStyle } from '../../../widgets/textStyle';
import type { AktiviteOlusturController } from '../AktiviteOlusturController';
import { AktiviteIkinciAdimSeceneklerWidget } from './aktiviteIkinciAdimSecenekler';
import { griRenk } from './ikinciAsamaRenkleri';
import type { IkinciAsamaDurumu } from './IkinciAsamaDurumu';
import { aktiviteKonumuSecAc, mevcutKonumdanAdresiDoldur } from './konumIslemleri';

interface AdresSatiriWidgetProps {
  controller: AktiviteOlusturController;
  durum: IkinciAsamaDurumu;
}

// The loading indicator is drawn at 33; the icon's place is 22.
const kucukGostergeBoyutu = 22;
const kucukGostergeOlcegi = kucukGostergeBoyutu / 33;

/** The address of a real-world activity, with the switch that hides it. */
export const AdresSatiriWidget = observer(function AdresSatiriWidget({
  controller,
  durum,
}: AdresSatiriWidgetProps): ReactElement {
  const adres = controller.secilenAdres;
  // The location button stands over the pill's right end, beside the pill's own button rather
  // than inside it; the pill keeps its room free.
  const konumDugmesi = durum.konumAliniyor ? (
    <View style={stiller.kucukGosterge} testID="konumAliniyor">
      <View style={{ transform: [{ scale: kucukGostergeOlcegi }] }}>{circularProgress()}</View>
    </View>
  ) : (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={erisimMetni('mevcutKonum')}
      hitSlop={6}
      onPress={() => void mevcutKonumdanAdresiDoldur(controller, durum)}
      style={({ pressed }) => pressed && stiller.basili}
      testID="mevcutKonumuKullan"
    >
      <MaterialIcons name="my-location" size={konumIkonuBoyutu} color={griRenk} />
    </Pressable>
  );
  return (
    <View style={stiller.satir}>
      <View>
        <AktiviteIkinciAdimSeceneklerWidget
          testID="aktiviteAdresiSatiri"
          onPress={() => void aktiviteKonumuSecAc(controller, durum)}
          etiket={adres === '' ? tr('aktiviteAdresi') : fazlaKarakterlerinSonunaUcNoktaKoymaMetodu(adres, 17)}
          sondaki={<View style={stiller.konumDugmesiYeri} />}
        />
        <View style={stiller.konumDugmesi} pointerEvents="box-none">
          {konumDugmesi}
        </View>
      </View>
      <View style={stiller.bosluk} />
      <Text style={[textStyle({ size: 9 }), stiller.anahtarEtiketi]}>{tr('adresiGizle')}</Text>
      <AnahtarWidget
        testID="adresGizleAnahtari"
        accessibilityLabel={tr('adresiGizle')}
        value={controller.adresGizli}
        onValueChange={(deger) => controller.ata({ adresGizli: deger })}
      />
    </View>
  );
});

const konumIkonuBoyutu = 25;

const stiller = StyleSheet.create({
  satir: { flexDirection: 'row', alignItems: 'center' },
  bosluk: { width: 9 },
  // The switch's thumb reaches past its track on some platforms.
  anahtarEtiketi: { marginRight: 8 },
  kucukGosterge: {
    width: kucukGostergeBoyutu,
    height: kucukGostergeBoyutu,
    alignItems: 'center',
    justifyContent: 'center',
  },
  basili: { opacity: 0.5 },
  konumDugmesiYeri: { width: Math.max(konumIkonuBoyutu, kucukGostergeBoyutu), height: konumIkonuBoyutu },
  // Over the pill's right padding (18), vertically centred.
  konumDugmesi: { position: 'absolute', top: 0, bottom: 0, right: 18, justifyContent: 'center' },
});
