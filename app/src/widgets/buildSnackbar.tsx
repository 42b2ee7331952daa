import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { Animated, Image, PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { varlikKaynagi } from '../../assets/varlikKaynaklari';
import { eylemiCalistir, type Eylem } from './overlay/eylemiCalistir';
import { snackbarGoster, snackbariKapat, type SnackbarKaydi } from './overlay/overlayDeposu';
import { textStyle } from './textStyle';

export interface BuildSnackbarSecenekleri {
  /** Run when the notice is tapped. */
  function?: Eylem;
  /** How long the notice stays, in seconds. Default 4. */
  sure?: number;
}

/** Shows a notice at the top of the screen, closing the one still shown. */
export function buildSnackbar(
  title: string,
  message: string,
  secenekler: BuildSnackbarSecenekleri = {},
): void {
  const { function: dokunulunca, sure = 4 } = secenekler;
  snackbarGoster({ title, message, dokunulunca }, sure);
}

// A drag further than this, or a fling, swipes the notice away.
const kaydirmaEsigi = 30;
const firlatmaHizi = 0.5;
const girisMesafesi = -120;

/** The floating notice; the overlay host mounts one per shown notice. */
export function SnackbarWidget({ kayit }: { kayit: SnackbarKaydi }): ReactElement {
  const { top } = useSafeAreaInsets();
  const [dikey] = useState(() => new Animated.Value(girisMesafesi));
  const [opaklik] = useState(() => new Animated.Value(0));

  useEffect(() => {
    Animated.parallel([
      Animated.timing(dikey, { toValue: 0, duration: 250, useNativeDriver: false }),
      Animated.timing(opaklik, { toValue: 1, duration: 250, useNativeDriver: false }),
    ]).start();
  }, [dikey, opaklik]);

  const surukleme = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_olay, { dx, dy }) => Math.abs(dy) > 8 && Math.abs(dy) > Math.abs(dx),
        onPanResponderMove: (_olay, { dy }) => dikey.setValue(dy),
        onPanResponderRelease: (_olay, { dy, vy }) => {
          if (Math.abs(dy) > kaydirmaEsigi || Math.abs(vy) > firlatmaHizi) {
            Animated.timing(dikey, {
              toValue: dy < 0 ? girisMesafesi : -girisMesafesi,
              duration: 150,
              useNativeDriver: false,
            }).start(() => snackbariKapat(kayit.id));
          } else {
            Animated.spring(dikey, { toValue: 0, useNativeDriver: false }).start();
          }
        },
        onPanResponderTerminate: () => Animated.spring(dikey, { toValue: 0, useNativeDriver: false }).start(),
      }),
    [dikey, kayit.id],
  );

  const { dokunulunca } = kayit;
  return (
    <Animated.View
      style={[stiller.konum, { top: top + 8, opacity: opaklik, transform: [{ translateY: dikey }] }]}
      {...surukleme.panHandlers}
      testID="snackbar"
    >
      <Pressable
        accessibilityRole={dokunulunca ? 'button' : 'alert'}
        disabled={!dokunulunca}
        onPress={
          dokunulunca
            ? () => {
                // A tapped notice has done its job: it goes, as a tapped system notification does.
                snackbariKapat(kayit.id);
                eylemiCalistir(dokunulunca, 'The notice tap action');
              }
            : undefined
        }
        style={stiller.kutu}
      >
        <Image
          source={varlikKaynagi('assets/zelu_icon_beyaz.png')}
          style={stiller.ikon}
          testID="snackbarIkonu"
        />
        <View style={stiller.metinler}>
          <Text style={[textStyle({ bold: true, size: 12 }), stiller.ortali]}>{kayit.title}</Text>
          <Text style={[textStyle({ size: 10 }), stiller.ortali]}>{kayit.message}</Text>
        </View>
      </Pressable>
    </Animated.View>
  );
}

const stiller = StyleSheet.create({
  konum: { position: 'absolute', left: 10, right: 10 },
  kutu: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    borderRadius: 15,
    backgroundColor: 'rgba(72, 72, 72, 0.92)',
  },
  ikon: { width: 33, height: 33, marginRight: 12 },
  metinler: { flex: 1, gap: 4, marginRight: 45 },
  ortali: { textAlign: 'center' },
});
