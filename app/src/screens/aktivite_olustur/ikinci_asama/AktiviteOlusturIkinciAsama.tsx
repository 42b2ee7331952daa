import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { tr } from '../../../translations/tr';
import { AnahtarWidget } from '../../../widgets/AnahtarWidget';
import { secilenAktiviteTipiniGetir } from '../../../widgets/anahtarAramalari';
import { aktiviteTuruGercek, aktiviteTuruSanal } from '../../../widgets/anahtarTablolari';
import { circularProgress } from '../../../widgets/circularProgress';
import { beyazRenk, siyahRenk } from '../../../widgets/renkler';
import { textStyle } from '../../../widgets/textStyle';
import type { AktiviteOlusturController } from '../AktiviteOlusturController';
import type { AktiviteOlusturAsamaProps } from '../asamaProps';
import { DevamButtonuWidget } from '../devamButtonuWidget';
import { AdresSatiriWidget } from './AdresSatiriWidget';
import { AktiviteIkinciAdimSeceneklerWidget } from './aktiviteIkinciAdimSecenekler';
import { aktiviteTipiSecDialog } from './aktiviteTipiSecDialog';
import { AltPanelYeri } from './AltPanelYeri';
import { AltPanelYeriWidget } from './AltPanelYeriWidget';
import { IkinciAsamaDurumu } from './IkinciAsamaDurumu';
import { ikinciAsamadanIlerle } from './ikinciAsamadanIlerle';
import { PlatformSatiriWidget } from './PlatformSatiriWidget';
import { TarihSatirlariWidget } from './TarihSatirlariWidget';

const AktiviteTipiSatiriWidget = observer(function AktiviteTipiSatiriWidget({
  controller,
  yer,
}: {
  controller: AktiviteOlusturController;
  yer: AltPanelYeri;
}): ReactElement {
  const tip = controller.secilenAktiviteTipi;
  return (
    <AktiviteIkinciAdimSeceneklerWidget
      testID="aktiviteTipiSatiri"
      onPress={() => aktiviteTipiSecDialog(yer, controller)}
      etiket={tip === '' ? tr('aktiviteTipi') : secilenAktiviteTipiniGetir(tip)}
      sondaki={<MaterialIcons name="keyboard-arrow-down" size={22} color={beyazRenk} />}
    />
  );
});

const TarihBelirsizWidget = observer(function TarihBelirsizWidget({
  controller,
}: {
  controller: AktiviteOlusturController;
}): ReactElement {
  return (
    <View style={stiller.belirsiz}>
      <Text style={[textStyle(), stiller.anahtarEtiketi]}>{tr('belirsiz')}</Text>
      <AnahtarWidget
        testID="tarihBelirsizAnahtari"
        accessibilityLabel={tr('belirsiz')}
        value={controller.tarihBelirsiz}
        onValueChange={(deger) => controller.ata({ tarihBelirsiz: deger })}
      />
    </View>
  );
});

/**
 * Step 2 of the wizard: the activity type, the address (real-world) or the platform (online),
 * and the start and end or undetermined dates. Its sheets open at the bottom of the step.
 */
export const AktiviteOlusturIkinciAsama = observer(function AktiviteOlusturIkinciAsama({
  controller,
  asamayaGit,
}: AktiviteOlusturAsamaProps): ReactElement {
  const [durum] = useState(() => new IkinciAsamaDurumu());
  const [yer] = useState(() => new AltPanelYeri());
  const tur = controller.secilenAktiviteTuru;

  return (
    <View style={stiller.sayfa} testID="aktiviteOlusturIkinciAsama">
      <ScrollView contentContainerStyle={stiller.icerik} keyboardShouldPersistTaps="handled">
        <View style={stiller.bosluk12} />
        <AktiviteTipiSatiriWidget controller={controller} yer={yer} />
        <View style={stiller.bosluk33} />
        {tur === aktiviteTuruGercek ? <AdresSatiriWidget controller={controller} durum={durum} /> : null}
        {tur === aktiviteTuruSanal ? <PlatformSatiriWidget controller={controller} /> : null}
        <View style={stiller.bosluk33} />
        <View style={stiller.baslikSatiri}>
          <Text style={textStyle()}>{tr('baslangicVeBitisSaatiniGiriniz')}</Text>
        </View>
        <View style={stiller.bosluk33} />
        <TarihSatirlariWidget controller={controller} yer={yer} />
        <View style={stiller.bosluk12} />
        <TarihBelirsizWidget controller={controller} />
      </ScrollView>
      <View style={stiller.butonlar}>
        <View style={stiller.buton}>
          <DevamButtonuWidget
            testID="ikinciAsamaGeri"
            geriButton
            text={tr('geri')}
            onPress={() => asamayaGit(0)}
          />
        </View>
        <View style={stiller.buton}>
          <DevamButtonuWidget
            testID="ikinciAsamaIleri"
            text={tr('ileri')}
            onPress={() => void ikinciAsamadanIlerle(controller, asamayaGit)}
          />
        </View>
      </View>
      {durum.haritaAciliyor ? (
        <View style={stiller.gosterge} testID="haritaAciliyor">
          {circularProgress()}
        </View>
      ) : null}
      <AltPanelYeriWidget yer={yer} />
    </View>
  );
});

const stiller = StyleSheet.create({
  sayfa: { flex: 1, backgroundColor: siyahRenk },
  icerik: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 28,
    paddingBottom: 120,
  },
  bosluk12: { height: 12 },
  bosluk33: { height: 33 },
  baslikSatiri: { alignSelf: 'stretch', paddingLeft: 12 },
  belirsiz: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  // The switch's thumb reaches past its track on some platforms.
  anahtarEtiketi: { marginRight: 8 },
  butonlar: { position: 'absolute', left: 0, right: 0, bottom: 0, flexDirection: 'row' },
  buton: { flex: 1 },
  gosterge: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
});
