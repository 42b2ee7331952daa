import { reaction } from 'mobx';
import { useCallback, useEffect, useRef, useState, type ComponentType, type ReactElement } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { siyahRenk } from '../../widgets/renkler';
import { yerelSurucu } from '../../widgets/overlay/yerelSurucu';
import { altMenuYuksekligi } from '../bottom_nav_bar/AltMenuWidget';
import { currentIndex, olusturmaSekmesi } from '../bottom_nav_bar/bottomNavBarDurumu';
import { aktiviteOlusturControllerGetir } from './AktiviteOlusturController';
import type { AktiviteOlusturAsamaProps, AsamaIndeksi } from './asamaProps';
import { AsamaGostergesiWidget } from './AsamaGostergesiWidget';
import { KaydirilamayanAlanWidget } from './KaydirilamayanAlanWidget';
import { AktiviteOlusturBirinciAsama } from './birinci_asama/AktiviteOlusturBirinciAsama';
import { AktiviteOlusturIkinciAsama } from './ikinci_asama/AktiviteOlusturIkinciAsama';
import { AktiviteOlusturUcuncuAsama } from './ucuncu_asama/AktiviteOlusturUcuncuAsama';
import { ZeluLogoWidget } from './zeluLogoWidget';

const asamalar: readonly ComponentType<AktiviteOlusturAsamaProps>[] = [
  AktiviteOlusturBirinciAsama,
  AktiviteOlusturIkinciAsama,
  AktiviteOlusturUcuncuAsama,
];
const asamaGecisiMs = 300;

/** Every step from a to b, both included. */
function arasindakiler(a: AsamaIndeksi, b: AsamaIndeksi): AsamaIndeksi[] {
  const adimlar: AsamaIndeksi[] = [];
  for (let asama = Math.min(a, b); asama <= Math.max(a, b); asama++) adimlar.push(asama as AsamaIndeksi);
  return adimlar;
}

/**
 * The creation tab: the logo, the step indicator and the three steps side by side, one shown at
 * a time. Only the step buttons move between steps (no swiping, no tapping the indicator). A new
 * wizard screen starts at step 1; the entries live in the registered controller and survive it.
 */
export function AktiviteOlustur(): ReactElement {
  const [controller] = useState(aktiviteOlusturControllerGetir);
  const { top, bottom } = useSafeAreaInsets();
  const pencere = useWindowDimensions();
  const [genislik, setGenislik] = useState(pencere.width);
  // The step area's position, 0 to 2, shared with the indicator's pill.
  const [konum] = useState(() => new Animated.Value(0));
  const [gosterilenAsama, setGosterilenAsama] = useState<AsamaIndeksi>(0);
  const hedef = useRef<AsamaIndeksi>(0);
  const gecis = useRef<Animated.CompositeAnimation | null>(null);
  // A step is built while it is shown or the step area passes over it, and released after.
  const [kurulanlar, setKurulanlar] = useState<ReadonlySet<AsamaIndeksi>>(() => new Set([0]));

  const asamayaGit = useCallback(
    (asama: AsamaIndeksi) => {
      if (asama === hedef.current) return;
      const onceki = hedef.current;
      hedef.current = asama;
      setGosterilenAsama(asama);
      setKurulanlar((kurulu) => new Set([...kurulu, ...arasindakiler(onceki, asama)]));
      gecis.current?.stop();
      const animasyon = Animated.timing(konum, {
        toValue: asama,
        duration: asamaGecisiMs,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: yerelSurucu,
      });
      gecis.current = animasyon;
      animasyon.start(({ finished }) => {
        if (finished && hedef.current === asama) setKurulanlar(new Set([asama]));
      });
    },
    [konum],
  );

  // The shell keeps its pages, but leaving the creation tab (or publishing) empties the draft:
  // coming back then starts at step 1, as a new wizard would, instead of at a later step of an
  // empty draft.
  useEffect(() => {
    const sekmeDinleyicisi = reaction(
      () => currentIndex.get() === olusturmaSekmesi,
      (gorunuyor) => {
        if (gorunuyor) return;
        gecis.current?.stop();
        gecis.current = null;
        hedef.current = 0;
        konum.setValue(0);
        setGosterilenAsama(0);
        setKurulanlar(new Set([0]));
      },
    );
    return () => {
      sekmeDinleyicisi();
      gecis.current?.stop();
    };
  }, [konum]);

  const olculdu = (olay: LayoutChangeEvent) => setGenislik(olay.nativeEvent.layout.width);
  const kayma = konum.interpolate({ inputRange: [0, 2], outputRange: [0, -2 * genislik] });

  return (
    <View
      style={[stiller.sayfa, { paddingTop: top, paddingBottom: altMenuYuksekligi + bottom / 2 }]}
      testID="aktiviteOlustur"
    >
      <ZeluLogoWidget />
      <AsamaGostergesiWidget konum={konum} />
      <KaydirilamayanAlanWidget style={stiller.asamaAlani} onLayout={olculdu} testID="asamaAlani">
        <Animated.View
          style={[stiller.serit, { width: genislik * asamalar.length, transform: [{ translateX: kayma }] }]}
        >
          {asamalar.map((Asama, indeks) => {
            const gosterilen = indeks === gosterilenAsama;
            return (
              <View
                key={indeks}
                testID={`aktiviteOlusturAsamasi-${indeks}`}
                style={{ width: genislik }}
                pointerEvents={gosterilen ? 'auto' : 'none'}
                accessibilityElementsHidden={!gosterilen}
                importantForAccessibility={gosterilen ? 'auto' : 'no-hide-descendants'}
              >
                {kurulanlar.has(indeks as AsamaIndeksi) ? (
                  <Asama controller={controller} asamayaGit={asamayaGit} />
                ) : null}
              </View>
            );
          })}
        </Animated.View>
      </KaydirilamayanAlanWidget>
    </View>
  );
}

const stiller = StyleSheet.create({
  sayfa: { flex: 1, backgroundColor: siyahRenk },
  asamaAlani: { flex: 1 },
  serit: { flex: 1, flexDirection: 'row' },
});
