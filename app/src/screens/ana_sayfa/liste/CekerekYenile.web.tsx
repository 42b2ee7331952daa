import { useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { Animated, PanResponder, StyleSheet, View, type PanResponderInstance } from 'react-native';

import { CircularProgressWidget } from '../../../widgets/circularProgress';
import type { CekerekYenileProps } from './CekerekYenile';

export const yenilemeEsigi = 60;
/** The header follows the pointer at half its speed, up to a little past the threshold. */
const cekmeOrani = 0.5;
const enFazlaCekme = yenilemeEsigi * 1.5;

type Geri = Pick<CekerekYenileProps, 'yenile' | 'enUstteMi'>;

/** The pull of one list: the header's height follows a downward drag that starts at the top. */
class CekmeHareketi {
  readonly cekme = new Animated.Value(0);
  readonly yanitlayici: PanResponderInstance;
  private geri: Geri = { yenile: () => undefined, enUstteMi: () => false };

  constructor(esikAsildiDegisti: (asildi: boolean) => void) {
    const kapat = () => {
      esikAsildiDegisti(false);
      Animated.timing(this.cekme, { toValue: 0, duration: 200, useNativeDriver: false }).start();
    };
    this.yanitlayici = PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_olay, { dx, dy }) =>
        dy > 10 && Math.abs(dy) > 2 * Math.abs(dx) && this.geri.enUstteMi(),
      // A drag over text selects it, and the browser reports that; the pull keeps the pointer.
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_olay, { dy }) => {
        const mesafe = Math.min(Math.max(0, dy * cekmeOrani), enFazlaCekme);
        this.cekme.setValue(mesafe);
        esikAsildiDegisti(mesafe >= yenilemeEsigi);
      },
      onPanResponderRelease: (_olay, { dy }) => {
        if (dy * cekmeOrani >= yenilemeEsigi) this.geri.yenile();
        kapat();
      },
      onPanResponderTerminate: kapat,
    });
  }

  guncelle(geri: Geri): void {
    this.geri = geri;
  }
}

/**
 * A downward drag on the list while it stands at its top pulls a header 60 high into view; let
 * go past the threshold, it refreshes. The header shows the loading indicator once a release
 * would refresh, and closes again at once.
 */
export function CekerekYenile({ yenile, enUstteMi, children }: CekerekYenileProps): ReactElement {
  const [esikAsildi, setEsikAsildi] = useState(false);
  const [hareket] = useState(() => new CekmeHareketi(setEsikAsildi));
  useLayoutEffect(() => hareket.guncelle({ yenile, enUstteMi }));
  const alan = useRef<View>(null);

  // A mouse drag that starts on a picture would drag the picture away and cancel the pull.
  useEffect(() => {
    const dugum = alan.current as unknown as HTMLElement | null;
    if (dugum === null) return undefined;
    const resimSurukleme = (olay: DragEvent) => {
      olay.preventDefault();
      olay.stopPropagation();
    };
    dugum.addEventListener('dragstart', resimSurukleme, true);
    return () => dugum.removeEventListener('dragstart', resimSurukleme, true);
  }, []);

  return (
    <View ref={alan} style={stiller.alan} {...hareket.yanitlayici.panHandlers} testID="cekerekYenile">
      <Animated.View style={[stiller.baslik, { height: hareket.cekme }]}>
        {esikAsildi ? (
          <View style={stiller.gosterge} testID="cekerekYenileGostergesi">
            <CircularProgressWidget />
          </View>
        ) : null}
      </Animated.View>
      {children(undefined)}
    </View>
  );
}

const stiller = StyleSheet.create({
  alan: { flex: 1 },
  baslik: { overflow: 'hidden', justifyContent: 'center' },
  gosterge: { height: yenilemeEsigi },
});
