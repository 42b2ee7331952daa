import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { varlikKaynagi, type VarlikYolu } from '../../../../assets/varlikKaynaklari';
import { vibrate } from '../../../platform/vibration';
import type { CeviriAnahtari } from '../../../translations/ceviriAnahtarlari';
import { tr } from '../../../translations/tr';
import { aktiviteTuruGercek, aktiviteTuruSanal } from '../../../widgets/anahtarTablolari';
import { seciliCerceveRengi, yuzeyRengi } from '../../../widgets/renkler';
import { textStyle } from '../../../widgets/textStyle';
import type { AktiviteOlusturController } from '../AktiviteOlusturController';

const CERCEVE_MS = 100;
const TITRESIM_MS = 33;

interface TurKutusu {
  readonly anahtar: string;
  readonly baslik: CeviriAnahtari;
  readonly resim: VarlikYolu;
  readonly testID: string;
}

/** The two kinds, real-world on the left. */
const kutular: readonly TurKutusu[] = [
  {
    anahtar: aktiviteTuruGercek,
    baslik: 'gercekAktivite',
    resim: 'assets/gercek_aktivite.png',
    testID: 'gercekAktiviteKutusu',
  },
  {
    anahtar: aktiviteTuruSanal,
    baslik: 'sanalAktivite',
    resim: 'assets/sanal_aktivite.png',
    testID: 'sanalAktiviteKutusu',
  },
];

interface AktiviteTuruKutusuProps {
  kutu: TurKutusu;
  secili: boolean;
  onPress: () => void;
}

/** One kind tile; its outline turns blue over 100 ms while its kind is the chosen one. */
function AktiviteTuruKutusu({ kutu, secili, onPress }: AktiviteTuruKutusuProps): ReactElement {
  const [secim] = useState(() => new Animated.Value(secili ? 1 : 0));
  useEffect(() => {
    const gecis = Animated.timing(secim, {
      toValue: secili ? 1 : 0,
      duration: CERCEVE_MS,
      // Colours cannot be animated on the native thread.
      useNativeDriver: false,
    });
    gecis.start();
    return () => gecis.stop();
  }, [secili, secim]);
  const cerceveRengi = secim.interpolate({
    inputRange: [0, 1],
    outputRange: [yuzeyRengi, seciliCerceveRengi],
  });

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: secili }}
      testID={kutu.testID}
      onPress={onPress}
      style={stiller.kutuAlani}
    >
      <Animated.View style={[stiller.kutu, { borderColor: cerceveRengi }]}>
        <Text style={[textStyle({ size: 11 }), stiller.baslik]}>{tr(kutu.baslik)}</Text>
        <Image source={varlikKaynagi(kutu.resim)} resizeMode="cover" style={stiller.resim} />
      </Animated.View>
    </Pressable>
  );
}

/** The choice between a real-world and an online activity; a tap chooses and buzzes briefly. */
export const SanalVeGercekAktiviteSecimiWidget = observer(function SanalVeGercekAktiviteSecimiWidget({
  controller,
}: {
  controller: AktiviteOlusturController;
}): ReactElement {
  const sec = (anahtar: string) => {
    controller.ata({ secilenAktiviteTuru: anahtar });
    vibrate(TITRESIM_MS);
  };
  return (
    <View style={stiller.satir}>
      {kutular.map((kutu) => (
        <AktiviteTuruKutusu
          key={kutu.anahtar}
          kutu={kutu}
          secili={controller.secilenAktiviteTuru === kutu.anahtar}
          onPress={() => sec(kutu.anahtar)}
        />
      ))}
    </View>
  );
});

export function sanalVeGercekAktiviteSecimiWidget(controller: AktiviteOlusturController): ReactElement {
  return <SanalVeGercekAktiviteSecimiWidget controller={controller} />;
}

const stiller = StyleSheet.create({
  satir: { flexDirection: 'row', alignSelf: 'stretch', paddingHorizontal: 32, gap: 17 },
  kutuAlani: { flex: 1 },
  kutu: { height: 200, borderRadius: 12, borderWidth: 1, overflow: 'hidden', alignItems: 'center' },
  baslik: { marginTop: 12, textAlign: 'center' },
  resim: { flex: 1, alignSelf: 'stretch', width: '100%' },
});
