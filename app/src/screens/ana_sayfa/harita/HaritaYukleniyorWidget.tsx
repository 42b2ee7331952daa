import { useEffect, useState, type ReactElement } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import type { CeviriAnahtari } from '../../../translations/ceviriAnahtarlari';
import { tr } from '../../../translations/tr';
import { circularProgress } from '../../../widgets/circularProgress';
import { yerelSurucu } from '../../../widgets/overlay/yerelSurucu';
import { siyahRenk } from '../../../widgets/renkler';
import { textStyle } from '../../../widgets/textStyle';

export const haritaYukleniyorMetinleri: readonly CeviriAnahtari[] = [
  'haritaYukleniyor',
  'buIslemInternetHizinizaBagliOlarakZamanAlabilir',
];
const TUR_SAYISI = 3;
const BUYUME_MS = 600;
const BEKLEME_MS = 1000;

/**
 * The map's loading view: the loading indicator a little above the centre and, below it, its two
 * texts in turn, each growing into view, with a second's pause between them, three rounds.
 */
export function HaritaYukleniyorWidget(): ReactElement {
  const [adim, setAdim] = useState(0);
  const [olcek] = useState(() => new Animated.Value(0));
  const sonAdim = TUR_SAYISI * haritaYukleniyorMetinleri.length - 1;

  useEffect(() => {
    olcek.setValue(0);
    const animasyon = Animated.sequence([
      Animated.timing(olcek, { toValue: 1, duration: BUYUME_MS, useNativeDriver: yerelSurucu }),
      Animated.delay(BEKLEME_MS),
    ]);
    animasyon.start(({ finished }) => {
      if (finished && adim < sonAdim) setAdim(adim + 1);
    });
    return () => animasyon.stop();
  }, [adim, olcek, sonAdim]);

  return (
    <View style={stiller.sayfa} testID="haritaYukleniyor">
      <View style={stiller.gosterge}>{circularProgress()}</View>
      <Animated.View style={[stiller.yazi, { transform: [{ scale: olcek }] }]}>
        <Text style={[textStyle({ size: 11 }), stiller.ortali]}>
          {/* In range: the index is taken modulo the length of the texts. */}
          {tr(haritaYukleniyorMetinleri[adim % haritaYukleniyorMetinleri.length]!)}
        </Text>
      </Animated.View>
    </View>
  );
}

const stiller = StyleSheet.create({
  sayfa: { flex: 1, backgroundColor: siyahRenk },
  // The indicator centred 28 above the centre line, the text centred 55 below the indicator.
  gosterge: { ...StyleSheet.absoluteFill, bottom: 56 },
  yazi: { ...StyleSheet.absoluteFill, top: 54, justifyContent: 'center', paddingHorizontal: 22 },
  ortali: { textAlign: 'center' },
});
