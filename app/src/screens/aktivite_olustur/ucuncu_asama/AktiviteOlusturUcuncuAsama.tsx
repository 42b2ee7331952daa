import { observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { tr } from '../../../translations/tr';
import { CircularProgressWidget } from '../../../widgets/circularProgress';
import { siyahRenk } from '../../../widgets/renkler';
import { textStyle } from '../../../widgets/textStyle';
import type { AktiviteOlusturAsamaProps } from '../asamaProps';
import { DevamButtonuWidget } from '../devamButtonuWidget';
import { belirsizTarihleriDoldur } from './belirsizTarihler';
import { BildirimCapiSatiriWidget } from './BildirimCapiSatiriWidget';
import { bitirButonunaBasildi } from './bitirButonunaBasildi';
import { FotografWidget } from './FotografWidget';
import { KatilimciSayisiSatiriWidget } from './KatilimciSayisiSatiriWidget';
import { OneCikarWidget } from './OneCikarWidget';

/** The loading indicator over the step while it is busy; taps pass through it. */
const MesgulGostergesi = observer(function MesgulGostergesi({
  mesgul,
}: {
  mesgul: { get(): boolean };
}): ReactElement | null {
  if (!mesgul.get()) return null;
  return (
    <View style={stiller.gosterge} pointerEvents="none" testID="ucuncuAsamaMesgul">
      <CircularProgressWidget />
    </View>
  );
});

/**
 * Step 3 of the wizard: the participant limit, featuring, the notification radius and the photo,
 * then back to step 2 or finish with the preview. Each build of the step starts idle, and with
 * undetermined dates it sets the draft's dates from now.
 */
export function AktiviteOlusturUcuncuAsama({
  controller,
  asamayaGit,
}: AktiviteOlusturAsamaProps): ReactElement {
  const [mesgul] = useState(() => observable.box<boolean>(false));

  useLayoutEffect(() => {
    belirsizTarihleriDoldur(controller);
  }, [controller]);

  return (
    <View style={stiller.sayfa} testID="aktiviteOlusturUcuncuAsama">
      <ScrollView contentContainerStyle={stiller.icerik} keyboardShouldPersistTaps="handled">
        <View style={stiller.bosluk12} />
        <Text style={textStyle({ size: 11 })}>{tr('katilimciSayisi')}</Text>
        <View style={stiller.bosluk7} />
        <KatilimciSayisiSatiriWidget controller={controller} />
        <View style={stiller.bosluk22} />
        <OneCikarWidget controller={controller} />
        <View style={stiller.bosluk22} />
        <BildirimCapiSatiriWidget controller={controller} mesgul={mesgul} />
        <View style={stiller.bosluk22} />
        <FotografWidget controller={controller} mesgul={mesgul} />
      </ScrollView>
      <View style={stiller.butonlar}>
        <View style={stiller.buton}>
          <DevamButtonuWidget
            testID="ucuncuAsamaGeri"
            geriButton
            text={tr('geri')}
            onPress={() => asamayaGit(1)}
          />
        </View>
        <View style={stiller.buton}>
          <DevamButtonuWidget
            testID="ucuncuAsamaBitir"
            sonAsama
            text={tr('bitir')}
            onPress={() => bitirButonunaBasildi(controller, mesgul)}
          />
        </View>
      </View>
      <MesgulGostergesi mesgul={mesgul} />
    </View>
  );
}

const stiller = StyleSheet.create({
  sayfa: { flex: 1, backgroundColor: siyahRenk },
  // 50 free at the bottom, above the buttons that sit at the screen's bottom edge.
  icerik: { paddingHorizontal: 28, paddingBottom: 50 + 57 },
  bosluk7: { height: 7 },
  bosluk12: { height: 12 },
  bosluk22: { height: 22 },
  butonlar: { position: 'absolute', left: 0, right: 0, bottom: 0, flexDirection: 'row' },
  buton: { flex: 1 },
  gosterge: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
