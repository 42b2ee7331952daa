import { useEffect, useLayoutEffect, useState, type ReactElement } from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  PanResponder,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type PanResponderGestureState,
  type PanResponderInstance,
} from 'react-native';

import { yerelSurucu } from '../../../widgets/overlay/yerelSurucu';
import { kaydirmaYonu, komsuIndeks, seritIndeksi, type KartSeridiDenetcisi } from './kartSeridiDenetcisi';

export interface KartSeridiWidgetProps {
  readonly itemCount: number;
  readonly itemBuilder: (indeks: number) => ReactElement;
  readonly controller: KartSeridiDenetcisi;
  /** Called when the card shown changes, after its transition. */
  readonly onPageChanged?: (indeks: number) => void;
  /** Padding of each card on the left and right. */
  readonly yatayBosluk?: number;
  readonly testID?: string;
}

const GECIS_SURESI_MS = 300;
/** A horizontal movement of this many points starts a swipe (a shorter one stays a tap). */
const KAYDIRMA_ESIGI = 8;

/** A card shown in the neighbouring slot while the strip moves to it from afar. */
interface Hedef {
  readonly yon: 1 | -1;
  readonly indeks: number;
}

/** What the strip draws: the card in the middle, and a far card put beside it for a move. */
interface SeritDurumu {
  readonly gosterilen: number;
  readonly hedef: Hedef | null;
}

/**
 * The strip's movements: the row's offset, drags, and transitions to a card, one at a time (a
 * move asked for during one runs after it). The component feeds it its latest props.
 */
class SeritHareketi {
  readonly kayma = new Animated.Value(0);
  readonly jestler: PanResponderInstance;
  private durum: SeritDurumu = { gosterilen: 0, hedef: null };
  private durumuAta: (durum: SeritDurumu) => void = () => undefined;
  private adet = 0;
  private genislik = Dimensions.get('window').width;
  private sayfaDegisti: ((indeks: number) => void) | undefined;
  private gecisteMi = false;
  private bekleyen: number | null = null;
  /** The middle slot holds the new card: the row goes back to 0 before the next frame. */
  private sifirlanacak = false;

  constructor() {
    const yatayMi = (g: PanResponderGestureState): boolean =>
      this.adet > 1 && !this.gecisteMi && Math.abs(g.dx) > KAYDIRMA_ESIGI && Math.abs(g.dx) > Math.abs(g.dy);
    this.jestler = PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_, g) => yatayMi(g),
      onMoveShouldSetPanResponder: (_, g) => yatayMi(g),
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_, g) => {
        this.kayma.setValue(Math.max(-this.genislik, Math.min(this.genislik, g.dx)));
      },
      onPanResponderRelease: (_, g) => {
        const yon = this.adet > 1 ? kaydirmaYonu(g.dx, g.vx, this.genislik) : 0;
        if (yon === 0) this.geriDon();
        else this.gec(yon, komsuIndeks(this.durum.gosterilen, yon, this.adet));
      },
      onPanResponderTerminate: () => this.geriDon(),
    });
  }

  guncelle(
    durum: SeritDurumu,
    durumuAta: (durum: SeritDurumu) => void,
    adet: number,
    genislik: number,
    sayfaDegisti: ((indeks: number) => void) | undefined,
  ): void {
    this.durum = durum;
    this.durumuAta = durumuAta;
    this.adet = adet;
    this.genislik = genislik;
    this.sayfaDegisti = sayfaDegisti;
  }

  /** After each drawing: starts the slide to a far card just put beside, or a waiting move. */
  cizildi(): void {
    if (this.sifirlanacak) {
      this.sifirlanacak = false;
      this.kayma.setValue(0);
    }
    const { hedef } = this.durum;
    if (hedef !== null && !this.gecisteMi) {
      this.gec(hedef.yon, hedef.indeks);
      return;
    }
    this.bekleyeniCalistir();
  }

  sayfayaGit(istenen: number): void {
    if (this.adet < 1) return;
    const indeks = seritIndeksi(istenen, this.adet);
    if (this.gecisteMi || this.durum.hedef !== null) {
      this.bekleyen = indeks;
      return;
    }
    const { gosterilen } = this.durum;
    if (indeks === gosterilen) return;
    const yon = indeks > gosterilen ? 1 : -1;
    if (indeks === komsuIndeks(gosterilen, yon, this.adet)) this.gec(yon, indeks);
    // A far card: put it beside the card shown first, then slide (in `cizildi`).
    else this.durumuAta({ gosterilen, hedef: { yon, indeks } });
  }

  private kaydir(toValue: number, bitti: () => void): void {
    this.gecisteMi = true;
    Animated.timing(this.kayma, {
      toValue,
      duration: GECIS_SURESI_MS,
      easing: Easing.ease,
      useNativeDriver: yerelSurucu,
    }).start(() => {
      this.gecisteMi = false;
      bitti();
    });
  }

  private gec(yon: 1 | -1, indeks: number): void {
    this.kaydir(-yon * this.genislik, () => {
      this.sifirlanacak = true;
      this.durumuAta({ gosterilen: indeks, hedef: null });
      this.sayfaDegisti?.(indeks);
    });
  }

  private geriDon(): void {
    this.kaydir(0, () => this.bekleyeniCalistir());
  }

  private bekleyeniCalistir(): void {
    if (this.gecisteMi || this.bekleyen === null) return;
    const indeks = this.bekleyen;
    this.bekleyen = null;
    this.sayfayaGit(indeks);
  }
}

/**
 * A horizontal carousel that loops: one card across the full width, swiped with a finger or moved
 * by its controller, 300 ms ease transitions, no automatic advance and no page dots. Only the card
 * shown and its two neighbours are built.
 */
export function KartSeridiWidget({
  itemCount,
  itemBuilder,
  controller,
  onPageChanged,
  yatayBosluk = 0,
  testID,
}: KartSeridiWidgetProps): ReactElement {
  const [durum, setDurum] = useState<SeritDurumu>({ gosterilen: 0, hedef: null });
  const [genislik, setGenislik] = useState(() => Dimensions.get('window').width);
  const [hareket] = useState(() => new SeritHareketi());

  useLayoutEffect(() => {
    hareket.guncelle(durum, setDurum, itemCount, genislik, onPageChanged);
  }, [hareket, durum, itemCount, genislik, onPageChanged]);
  useLayoutEffect(() => hareket.cizildi(), [hareket, durum]);
  useEffect(() => controller.bagla((indeks) => hareket.sayfayaGit(indeks)), [controller, hareket]);

  const olculdu = (olay: LayoutChangeEvent): void => {
    const yeni = olay.nativeEvent.layout.width;
    if (yeni > 0 && yeni !== genislik) setGenislik(yeni);
  };

  if (itemCount < 1) return <View style={stiller.serit} testID={testID} onLayout={olculdu} />;

  const gosterilen = seritIndeksi(durum.gosterilen, itemCount);
  const { hedef } = durum;
  const yuvalar = [
    { konum: -1, indeks: hedef?.yon === -1 ? hedef.indeks : komsuIndeks(gosterilen, -1, itemCount) },
    { konum: 0, indeks: gosterilen },
    { konum: 1, indeks: hedef?.yon === 1 ? hedef.indeks : komsuIndeks(gosterilen, 1, itemCount) },
  ].filter(({ konum }) => itemCount > 1 || konum === 0);

  return (
    <View style={stiller.serit} testID={testID} onLayout={olculdu} {...hareket.jestler.panHandlers}>
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX: hareket.kayma }] }]}>
        {yuvalar.map(({ konum, indeks }) => (
          <View
            key={konum}
            testID={konum === 0 ? 'kartSeridiGosterilen' : undefined}
            style={[
              stiller.yuva,
              { left: konum * genislik, width: genislik, paddingHorizontal: yatayBosluk },
            ]}
          >
            {itemBuilder(indeks)}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

const stiller = StyleSheet.create({
  serit: { flex: 1, overflow: 'hidden' },
  yuva: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
});
