/*
 * Draws a horizontal slider and turns touches on it into values on the given scale. The widget is
 * controlled: the thumb is placed from `olcek.value`, so it moves only when the parent answers
 * `onChanged` with a new scale. One gesture object lives as long as the component and is refreshed
 * after renders with the current scale, width and callbacks. It reports each touch position as a
 * snapped value, and separately drives the state that shows the tooltip. Nothing is drawn and no
 * touch counts until the layout has given a width.
 */
import { useLayoutEffect, useState, type ReactElement } from 'react';
import {
  PanResponder,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type PanResponderInstance,
} from 'react-native';

import { beyazRenk, temaRengi, yuzeyRengi } from '../../../widgets/renkler';
import { textStyle } from '../../../widgets/textStyle';
import type { KaydiriciOlcegi } from './bildirimCapiKaydiricisi';
import { degerdenKonum, isaretDegerleri, konumdanDeger } from './kaydiriciGeometrisi';

export interface KademeliKaydiriciWidgetProps {
  /**
   * Holds the current value as well as the range; a parent that ignores `onChanged` leaves the
   * thumb where it was.
   */
  readonly olcek: KaydiriciOlcegi;
  /** Every new value the finger (or an accessibility action) sets, snapped to the step. */
  readonly onChanged: (deger: number) => void;
  /** The tooltip's text while dragging. */
  readonly tooltipMetni: (deger: number) => string;
  readonly testID?: string;
}

/**
 * Half of it, 11 points, stays inside the 14-point margin that the geometry leaves at each end of
 * the track.
 */
const BASPARMAK_CAPI = 22;
const IZ_KALINLIGI = 4;
const PASIF_IZ_RENGI = '#9E9E9E';

/** The finger's drag on the slider: the value under it, told on every change. */
class KaydiriciSurukleme {
  /**
   * Built once; its handlers read the fields below at the time of the touch, so they see the
   * latest props without being recreated in the middle of a drag.
   */
  readonly jestler: PanResponderInstance;
  private olcek: KaydiriciOlcegi | null = null;
  private genislik = 0;
  private onChanged: (deger: number) => void = () => undefined;
  private suruklemeyiGoster: (deger: number | null) => void = () => undefined;
  /**
   * Where the current gesture began, in points from the slider's left edge; moves are added to it.
   */
  private baslangicX = 0;
  /**
   * The last value told in this gesture, or null when none has been told yet.
   */
  private sonDeger: number | null = null;

  constructor() {
    this.jestler = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // Refusing to give up the gesture keeps an enclosing scroll view from taking over a drag
      // that has begun.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (olay: GestureResponderEvent) => {
        // `locationX` is relative to the touched view. The drawn parts sit in a layer with
        // pointerEvents "none", so that view is the slider itself and not the thumb or a label.
        this.baslangicX = olay.nativeEvent.locationX;
        // Forgetting the previous gesture's value lets a new touch on the same spot be told again.
        this.sonDeger = null;
        this.degerBildir(this.baslangicX);
      },
      // `dx` is the whole distance since the gesture began, not since the last move: a touch at 40
      // dragged by 25 is read at 65.
      onPanResponderMove: (_, g) => this.degerBildir(this.baslangicX + g.dx),
      // Lifting the finger only hides the tooltip; the last value has already been told during the
      // drag.
      onPanResponderRelease: () => this.suruklemeyiGoster(null),
      onPanResponderTerminate: () => this.suruklemeyiGoster(null),
    });
  }

  /**
   * Must run after every change of scale, width or callback, or the next move would be computed
   * with old ones.
   */
  guncelle(
    olcek: KaydiriciOlcegi,
    genislik: number,
    onChanged: (deger: number) => void,
    suruklemeyiGoster: (deger: number | null) => void,
  ): void {
    this.olcek = olcek;
    this.genislik = genislik;
    this.onChanged = onChanged;
    this.suruklemeyiGoster = suruklemeyiGoster;
  }

  /**
   * Turns a position into a value, shows it and tells it if it is new. The scale may grow between
   * two moves, so the same position can give a new value: at the middle of the track a 0 to
   * 100.999 scale gives 50.5, and once the parent stretches it to 150.5 the next move there gives
   * 75.5.
   */
  private degerBildir(x: number): void {
    // Before the first layout there is no scale or no width to compute with, so the touch is
    // dropped.
    if (this.olcek === null || this.genislik <= 0) return;
    const deger = konumdanDeger(x, this.genislik, this.olcek);
    this.suruklemeyiGoster(deger);
    // Small moves often snap to the same step; stopping here spares the parent a repeated update,
    // while the tooltip has already been set above.
    if (deger === this.sonDeger) return;
    this.sonDeger = deger;
    this.onChanged(deger);
  }
}

/**
 * A slider over a scale with ticks, labels and dividers at every interval and a tooltip over the
 * thumb while it is dragged; the active part of the track is red, the rest grey.
 */
export function KademeliKaydiriciWidget({
  olcek,
  onChanged,
  tooltipMetni,
  testID,
}: KademeliKaydiriciWidgetProps): ReactElement {
  const [genislik, setGenislik] = useState(0);
  // The value under the finger, or null when no drag is going on. It feeds the tooltip's text,
  // while the tooltip's place follows the thumb.
  const [suruklenen, setSuruklenen] = useState<number | null>(null);
  // A new object on each render would lose the running gesture, since `onChanged` re-renders the
  // parent during the drag.
  const [surukleme] = useState(() => new KaydiriciSurukleme());

  // A layout effect runs before the screen is painted, so a touch on the new drawing meets the
  // matching scale. The state setter is not listed because React keeps it the same for the
  // component's life.
  useLayoutEffect(() => {
    surukleme.guncelle(olcek, genislik, onChanged, setSuruklenen);
  }, [surukleme, olcek, genislik, onChanged]);

  const olculdu = (olay: LayoutChangeEvent): void => setGenislik(olay.nativeEvent.layout.width);
  // One action moves the value by one step and keeps it on the scale: 12.5 goes to 13 or 12 with a
  // step of 0.5. No tooltip appears, as the drag state is left alone.
  const adimAt = (olay: AccessibilityActionEvent): void => {
    const yon = olay.nativeEvent.actionName === 'increment' ? 1 : -1;
    onChanged(Math.min(olcek.max, Math.max(olcek.min, olcek.value + yon * olcek.stepSize)));
  };

  // Uses the inverse of the finger calculation, so an accepted value is drawn under the finger for
  // the same scale. With a width of 129 and a scale from 0 to 150, the value 50 sits at 14 + 101 ÷
  // 3, about 47.7.
  const basparmakX = degerdenKonum(olcek.value, genislik, olcek);
  const izBaslangici = degerdenKonum(olcek.min, genislik, olcek);
  const izSonu = degerdenKonum(olcek.max, genislik, olcek);

  return (
    <View
      testID={testID}
      style={stiller.kaydirici}
      onLayout={olculdu}
      accessible
      accessibilityRole="adjustable"
      accessibilityValue={{ min: olcek.min, max: olcek.max, now: olcek.value }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={adimAt}
      {...surukleme.jestler.panHandlers}
    >
      {genislik > 0 ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <View style={[stiller.iz, { left: izBaslangici, width: izSonu - izBaslangici }]} />
          <View
            style={[stiller.iz, stiller.aktifIz, { left: izBaslangici, width: basparmakX - izBaslangici }]}
          />
          {isaretDegerleri(olcek).map((deger) => {
            // The mark's box is 40 wide, so moving it left by 20 centres it on the value; the
            // tooltip does the same with 80 and 40. Change each width together with its offset.
            const x = degerdenKonum(deger, genislik, olcek);
            return (
              <View key={deger} style={[stiller.isaret, { left: x - 20 }]}>
                <View style={[stiller.bolucu, deger <= olcek.value && stiller.aktifBolucu]} />
                <View style={stiller.cizgi} />
                <Text selectable={false} style={[textStyle({ size: 7 }), stiller.etiket]}>
                  {String(deger)}
                </Text>
              </View>
            );
          })}
          <View style={[stiller.basparmak, { left: basparmakX - BASPARMAK_CAPI / 2 }]} />
          {suruklenen !== null ? (
            <View style={[stiller.ipucu, { left: basparmakX - 40 }]} testID="kaydiriciIpucu">
              <Text selectable={false} style={[textStyle({ size: 8, bold: true }), stiller.ipucuYazisi]}>
                {tooltipMetni(suruklenen)}
              </Text>
            </View>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Height of the track's centre line within the slider. Track and thumb subtract half their own
 * thickness from it, giving tops of 28 and 19, so they share one axis.
 */
const IZ_USTU = 30;

/**
 * The negative `top` of `ipucu` lifts the tooltip above the slider's own box, clear of the thumb.
 */
const stiller = StyleSheet.create({
  kaydirici: { height: 64 },
  iz: {
    position: 'absolute',
    top: IZ_USTU - IZ_KALINLIGI / 2,
    height: IZ_KALINLIGI,
    borderRadius: IZ_KALINLIGI / 2,
    backgroundColor: PASIF_IZ_RENGI,
  },
  aktifIz: { backgroundColor: temaRengi },
  isaret: { position: 'absolute', top: IZ_USTU - 2, width: 40, alignItems: 'center' },
  bolucu: {
    position: 'absolute',
    top: 0,
    width: 4,
    height: 4,
    borderRadius: 2,
    backgroundColor: beyazRenk,
    opacity: 0.7,
  },
  aktifBolucu: { opacity: 1 },
  cizgi: { marginTop: 10, width: 1, height: 6, backgroundColor: beyazRenk },
  etiket: { marginTop: 2, textAlign: 'center' },
  basparmak: {
    position: 'absolute',
    top: IZ_USTU - BASPARMAK_CAPI / 2,
    width: BASPARMAK_CAPI,
    height: BASPARMAK_CAPI,
    borderRadius: BASPARMAK_CAPI / 2,
    backgroundColor: temaRengi,
    borderWidth: 2,
    borderColor: beyazRenk,
  },
  ipucu: {
    position: 'absolute',
    top: -14,
    width: 80,
    paddingVertical: 4,
    borderRadius: 8,
    alignItems: 'center',
    backgroundColor: yuzeyRengi,
  },
  ipucuYazisi: { color: beyazRenk, textAlign: 'center' },
});
