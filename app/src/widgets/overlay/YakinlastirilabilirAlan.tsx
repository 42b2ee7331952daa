import { useState, type ReactElement, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  StyleSheet,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type PanResponderInstance,
} from 'react-native';

const enKucukOlcek = 1;
const enBuyukOlcek = 4;

interface Nokta {
  x: number;
  y: number;
}

function dokunmaNoktalari(olay: GestureResponderEvent): Nokta[] {
  return olay.nativeEvent.touches.map((dokunma) => ({ x: dokunma.pageX, y: dokunma.pageY }));
}

function aralik(a: Nokta, b: Nokta): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

function sinirla(deger: number, alt: number, ust: number): number {
  return Math.min(ust, Math.max(alt, deger));
}

/** Pinch-zoom and pan of one area: the gesture state and the animated scale and offset. */
export class YakinlastirmaHareketi {
  readonly olcek = new Animated.Value(1);
  readonly kaydirma = new Animated.ValueXY({ x: 0, y: 0 });
  readonly yanitlayici: PanResponderInstance;

  private simdikiOlcek = 1;
  private x = 0;
  private y = 0;
  private genislik = 0;
  private yukseklik = 0;
  // Where the current gesture started: the content's scale and offset and the fingers then.
  private baslangic = { olcek: 1, x: 0, y: 0, aralik: 0, nokta: undefined as Nokta | undefined };

  constructor() {
    this.yanitlayici = PanResponder.create({
      onStartShouldSetPanResponder: (olay) => olay.nativeEvent.touches.length >= 2,
      onMoveShouldSetPanResponder: (olay, { dx, dy }) =>
        olay.nativeEvent.touches.length >= 2 || (this.simdikiOlcek > 1 && Math.hypot(dx, dy) > 4),
      onPanResponderGrant: (olay) => this.baslat(dokunmaNoktalari(olay)),
      onPanResponderMove: (olay) => this.ilerlet(dokunmaNoktalari(olay)),
      onPanResponderRelease: () => this.birak(),
      onPanResponderTerminationRequest: () => false,
    });
  }

  boyutlandi(olay: LayoutChangeEvent): void {
    this.genislik = olay.nativeEvent.layout.width;
    this.yukseklik = olay.nativeEvent.layout.height;
  }

  private baslat(noktalar: Nokta[]): void {
    const [ilk, ikinci] = noktalar;
    this.baslangic = {
      olcek: this.simdikiOlcek,
      x: this.x,
      y: this.y,
      aralik: ilk !== undefined && ikinci !== undefined ? aralik(ilk, ikinci) : 0,
      nokta: ilk,
    };
  }

  private ilerlet(noktalar: Nokta[]): void {
    const [ilk, ikinci] = noktalar;
    const ikiParmak = ilk !== undefined && ikinci !== undefined;
    if (ikiParmak !== this.baslangic.aralik > 0) {
      // A finger was added or lifted: carry on from where the content is now.
      this.baslat(noktalar);
      return;
    }
    const { olcek, x, y, nokta } = this.baslangic;
    if (ikiParmak) {
      const oran = aralik(ilk, ikinci) / this.baslangic.aralik;
      this.uygula(sinirla(olcek * oran, enKucukOlcek / 2, enBuyukOlcek), x, y);
    } else if (nokta && ilk) {
      this.uygula(this.simdikiOlcek, x + ilk.x - nokta.x, y + ilk.y - nokta.y);
    }
  }

  private uygula(olcek: number, x: number, y: number): void {
    // A zoomed image may move until its edge reaches the area's edge.
    const serbestX = (this.genislik * Math.max(0, olcek - 1)) / 2;
    const serbestY = (this.yukseklik * Math.max(0, olcek - 1)) / 2;
    this.simdikiOlcek = olcek;
    this.x = sinirla(x, -serbestX, serbestX);
    this.y = sinirla(y, -serbestY, serbestY);
    this.olcek.setValue(this.simdikiOlcek);
    this.kaydirma.setValue({ x: this.x, y: this.y });
  }

  private birak(): void {
    if (this.simdikiOlcek >= enKucukOlcek) return;
    this.simdikiOlcek = 1;
    this.x = 0;
    this.y = 0;
    Animated.parallel([
      Animated.spring(this.olcek, { toValue: 1, useNativeDriver: false }),
      Animated.spring(this.kaydirma, { toValue: { x: 0, y: 0 }, useNativeDriver: false }),
    ]).start();
  }
}

/**
 * Its content fills the area and can be zoomed with two fingers (1× to 4×) and, once zoomed,
 * moved with one; letting go below 1× springs back.
 */
export function YakinlastirilabilirAlan({ children }: { children: ReactNode }): ReactElement {
  const [hareket] = useState(() => new YakinlastirmaHareketi());
  const { olcek, kaydirma } = hareket;
  return (
    <Animated.View
      style={[
        StyleSheet.absoluteFill,
        { transform: [{ translateX: kaydirma.x }, { translateY: kaydirma.y }, { scale: olcek }] },
      ]}
      onLayout={(olay) => hareket.boyutlandi(olay)}
      {...hareket.yanitlayici.panHandlers}
    >
      {children}
    </Animated.View>
  );
}
