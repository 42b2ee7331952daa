/*
 * Draws a slider with one or two thumbs and turns touches and accessibility actions into new value
 * lists. The values belong to the parent: a gesture computes a list, hands it to `degisti`, and
 * the thumbs move when the parent renders with it. `KaydiriciHareketi` lives as long as the
 * component and holds the gesture handlers, so after each commit the component must pass it the
 * current props and the measured width. The conversions between position, value and step come from
 * `kaydiriciHesaplari`.
 */
import { useLayoutEffect, useState, type ReactElement } from 'react';
import {
  PanResponder,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type PanResponderInstance,
} from 'react-native';

import { beyazRenk, temaRengi, yuzeyRengi } from '../../../widgets/renkler';
import { textStyle } from '../../../widgets/textStyle';
import {
  adimaYuvarla,
  basparmagiTasi,
  degerinOrani,
  enYakinBasparmak,
  isaretDegerleri,
  konumdakiDeger,
  type KaydiriciAraligi,
} from './kaydiriciHesaplari';

export interface KaydiriciWidgetProps {
  readonly aralik: KaydiriciAraligi;
  /** One value (a slider) or two (a range slider), in order. */
  readonly degerler: readonly number[];
  /** Called with the new values while a thumb moves. */
  readonly degisti: (degerler: number[]) => void;
  /** The label shown over a thumb while it moves. */
  readonly etiket: (deger: number) => string;
  /** Tick marks every this much, when given. */
  readonly isaretAraligi?: number;
  readonly testID: string;
}

/**
 * What a gesture needs to turn a position into values: the props it uses plus the track width in
 * layout points.
 */
interface KaydiriciDegerleri {
  readonly aralik: KaydiriciAraligi;
  readonly degerler: readonly number[];
  readonly degisti: (degerler: number[]) => void;
  readonly genislik: number;
}

/** The drag of one slider: the thumb it moves and where the finger started along the track. */
class KaydiriciHareketi {
  readonly yanitlayici: PanResponderInstance;
  /**
   * Placeholder that keeps the field defined until the first `guncelle`, which runs in a layout
   * effect of the first render.
   */
  private son: KaydiriciDegerleri = {
    aralik: { min: 0, max: 1, adim: 1 },
    degerler: [],
    degisti: () => undefined,
    genislik: 0,
  };
  /**
   * Chosen when the touch starts and kept until the next touch, so a drag does not switch to the
   * other thumb when the two come close.
   */
  private indeks = 0;
  private baslangicX = 0;

  /**
   * `suruklenenDegisti` gets the thumb's index when a drag starts and null when it ends.
   */
  constructor(suruklenenDegisti: (indeks: number | null) => void) {
    this.yanitlayici = PanResponder.create({
      // Claims the touch at once, so a plain tap on the track also moves a thumb.
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // Refuses to hand the gesture over, so that a surrounding scroll view asking for it does not
      // interrupt the drag.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (olay: GestureResponderEvent) => {
        const { aralik, degerler, genislik } = this.son;
        // `locationX` is relative to the view that was touched. It equals the distance along the
        // track only because the views drawn on top ignore touches.
        this.baslangicX = olay.nativeEvent.locationX;
        this.indeks = enYakinBasparmak(degerler, konumdakiDeger(this.baslangicX, genislik, aralik));
        suruklenenDegisti(this.indeks);
        // Moves the thumb to the finger immediately, without waiting for a move event.
        this.tasi(this.baslangicX);
      },
      // `dx` is the total distance since the touch began, so it is added to the fixed start and
      // not to the last position: a start at 100 and a `dx` of 30 give 130.
      onPanResponderMove: (_olay, { dx }) => this.tasi(this.baslangicX + dx),
      onPanResponderRelease: () => suruklenenDegisti(null),
      // A gesture taken away by the system ends here instead of in the release handler; without
      // this the label would stay visible.
      onPanResponderTerminate: () => suruklenenDegisti(null),
    });
  }

  /** The latest props, read by the gesture. */
  guncelle(degerler: KaydiriciDegerleri): void {
    this.son = degerler;
  }

  /**
   * Reads `son` afresh on each call, so a later move builds on the values the parent rendered
   * after the earlier one.
   */
  private tasi(x: number): void {
    const { aralik, degerler, degisti, genislik } = this.son;
    degisti(basparmagiTasi(degerler, this.indeks, konumdakiDeger(x, genislik, aralik)));
  }
}

/**
 * Also the side margin of the track. A thumb is centred on its value and sticks out 11 points at
 * either end, which the margin leaves room for.
 */
const basparmakCapi = 22;
const yukseklik = 56;
const izKalinligi = 4;

/**
 * A horizontal slider with one or two thumbs, on steps of the range. A touch moves the nearest
 * thumb to the finger and drags it; the thumb's label shows while it moves. Each thumb is an
 * adjustable control whose accessibility actions move it one step.
 */
export function KaydiriciWidget({
  aralik,
  degerler,
  degisti,
  etiket,
  isaretAraligi,
  testID,
}: KaydiriciWidgetProps): ReactElement {
  // Zero until the first `onLayout`; until then the thumbs all sit at the left end.
  const [genislik, setGenislik] = useState(0);
  const [suruklenen, setSuruklenen] = useState<number | null>(null);
  // The lazy initialiser creates one instance for the component's lifetime. A new one per render
  // would lose the thumb and start position in the middle of a drag.
  const [hareket] = useState(() => new KaydiriciHareketi(setSuruklenen));
  // Has no dependency list on purpose: it runs after every commit, so the long-lived handlers do
  // not work with an outdated callback, value list or width.
  useLayoutEffect(() => hareket.guncelle({ aralik, degerler, degisti, genislik }));

  // One accessibility step for the thumb at `indeks`; it goes through `basparmagiTasi` just as a
  // drag does.
  const adimAt = (indeks: number, yon: 1 | -1) => {
    const deger = degerler[indeks];
    if (deger === undefined) return;
    // The value is rounded before the step is added, so one lying between two steps first lands on
    // a step and then moves a whole one.
    const yeni = adimaYuvarla(adimaYuvarla(deger, aralik) + yon * aralik.adim, aralik);
    degisti(basparmagiTasi(degerler, indeks, yeni));
  };

  const oranlar = degerler.map((deger) => degerinOrani(deger, aralik));
  const [ilkOran = 0] = oranlar;
  // With one thumb the coloured part starts at the left end, with two at the first thumb. Ratios
  // 0.2 and 0.6 on a 300 point track give left 60 and width 120.
  const etkinBaslangic = degerler.length > 1 ? ilkOran : 0;
  // An empty list yields 0, which draws a coloured part of no width.
  const etkinBitis = oranlar.at(-1) ?? 0;

  return (
    <View
      testID={testID}
      style={stiller.alan}
      onLayout={(olay) => setGenislik(olay.nativeEvent.layout.width)}
      {...hareket.yanitlayici.panHandlers}
    >
      <View style={[StyleSheet.absoluteFill, stiller.orta, stiller.dokunulmaz]}>
        <View style={stiller.iz} />
        <View
          style={[
            stiller.iz,
            stiller.etkinIz,
            { left: etkinBaslangic * genislik, width: (etkinBitis - etkinBaslangic) * genislik },
          ]}
        />
        {isaretAraligi === undefined
          ? null
          : isaretDegerleri(aralik, isaretAraligi).map((deger) => (
              <View
                key={deger}
                style={[stiller.isaret, { left: degerinOrani(deger, aralik) * genislik - 1 }]}
              />
            ))}
      </View>
      {degerler.map((deger, indeks) => (
        <View
          key={indeks}
          testID={`${testID}-basparmak-${indeks}`}
          accessible
          accessibilityRole="adjustable"
          accessibilityValue={{ min: aralik.min, max: aralik.max, now: deger, text: etiket(deger) }}
          accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
          onAccessibilityAction={(olay: AccessibilityActionEvent) => {
            // Action names other than these two are ignored.
            if (olay.nativeEvent.actionName === 'increment') adimAt(indeks, 1);
            if (olay.nativeEvent.actionName === 'decrement') adimAt(indeks, -1);
          }}
          style={[
            stiller.basparmak,
            stiller.dokunulmaz,
            { left: degerinOrani(deger, aralik) * genislik - basparmakCapi / 2 },
          ]}
        >
          {suruklenen === indeks ? (
            <View style={stiller.ipucu} testID={`${testID}-ipucu`}>
              <Text style={textStyle({ bold: true, size: 8 })} numberOfLines={1}>
                {etiket(deger)}
              </Text>
            </View>
          ) : null}
        </View>
      ))}
    </View>
  );
}

/**
 * The vertical centre is computed, not laid out: a thumb's top is (56 - 22) / 2 = 17. The label is
 * anchored to the thumb's bottom edge, 22 + 6 = 28 points up, so it floats 6 points above the
 * thumb.
 */
const stiller = StyleSheet.create({
  alan: { height: yukseklik, marginHorizontal: basparmakCapi, justifyContent: 'center' },
  orta: { justifyContent: 'center' },
  // Touches go to the track itself, so that their position is measured along it.
  dokunulmaz: { pointerEvents: 'none' },
  iz: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: izKalinligi,
    borderRadius: izKalinligi / 2,
    backgroundColor: yuzeyRengi,
  },
  etkinIz: { right: undefined, backgroundColor: temaRengi },
  isaret: {
    position: 'absolute',
    width: 2,
    height: 2,
    borderRadius: 1,
    backgroundColor: beyazRenk,
  },
  basparmak: {
    position: 'absolute',
    top: (yukseklik - basparmakCapi) / 2,
    width: basparmakCapi,
    height: basparmakCapi,
    borderRadius: basparmakCapi / 2,
    backgroundColor: temaRengi,
    alignItems: 'center',
  },
  ipucu: {
    position: 'absolute',
    bottom: basparmakCapi + 6,
    minWidth: 56,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 6,
    backgroundColor: yuzeyRengi,
    alignItems: 'center',
  },
});
