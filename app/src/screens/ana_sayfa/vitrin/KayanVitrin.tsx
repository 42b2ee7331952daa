import { useEffect, useLayoutEffect, useMemo, useState, type ReactElement } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, View, type PanResponderInstance } from 'react-native';

import type { VitrinClass } from '../../../classlar/VitrinClass';
import { beyazRenk } from '../../../widgets/renkler';
import { vitrinPasifNoktaRengi } from '../anaSayfaRenkleri';
import { sonrakiSira, vitrinGecisSuresiMs, vitrinIlerlemeAraligiMs } from './vitrinDurumu';
import { VitrinWidget } from './VitrinWidget';

export interface KayanVitrinProps {
  readonly kayitlar: readonly VitrinClass[];
  readonly genislik: number;
  readonly yukseklik: number;
}

const noktaSeridi = 14;
/** A drag of this share of the width turns to the next card. */
const kaydirmaOrani = 0.2;

interface KaydiriciGeriBildirimleri {
  /** The card in view changed. */
  readonly siraDegisti: (sira: number) => void;
  /** The user touched the slider. */
  readonly dokunuldu: () => void;
}

/**
 * The position of the strip. With more than one card the strip is [last, ...cards, first], so
 * that both ends can wrap; card i lies at strip position i + 1.
 */
class VitrinSeridi {
  readonly kayma: Animated.Value;
  readonly yanitlayici: PanResponderInstance;
  private konum: number;
  private gecisSuruyor = false;

  constructor(
    private adet: number,
    private genislik: number,
    private readonly geri: KaydiriciGeriBildirimleri,
  ) {
    this.konum = adet > 1 ? 1 : 0;
    this.kayma = new Animated.Value(-this.konum * genislik);
    this.yanitlayici = PanResponder.create({
      // Every touch stops the automatic advance; it does not take the touch.
      onStartShouldSetPanResponderCapture: () => {
        this.geri.dokunuldu();
        return false;
      },
      onMoveShouldSetPanResponder: (_olay, { dx, dy }) =>
        this.adet > 1 && Math.abs(dx) > 8 && Math.abs(dx) > Math.abs(dy),
      onPanResponderGrant: () => this.geri.dokunuldu(),
      // A sideways drag keeps the finger until it lets go, also when the list or the page's text
      // selection would take it.
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_olay, { dx }) => {
        if (!this.gecisSuruyor) this.kayma.setValue(-this.konum * this.genislik + dx);
      },
      onPanResponderRelease: (_olay, { dx }) => {
        if (dx < -this.genislik * kaydirmaOrani) this.ilerle(1);
        else if (dx > this.genislik * kaydirmaOrani) this.ilerle(-1);
        else this.yerineOtur();
      },
      onPanResponderTerminate: () => this.yerineOtur(),
    });
  }

  /** A new width (the window turned) keeps the same card in view. */
  boyutlandir(adet: number, genislik: number): void {
    this.adet = adet;
    this.genislik = genislik;
    this.kayma.setValue(-this.konum * genislik);
  }

  /** Turns to the next (1) or the previous (-1) card with the 300 ms ease. */
  ilerle(yon: 1 | -1): void {
    if (this.adet < 2 || this.gecisSuruyor) return;
    this.gecisSuruyor = true;
    const hedef = this.konum + yon;
    this.geri.siraDegisti(sonrakiSira(this.konum - 1, this.adet, yon));
    Animated.timing(this.kayma, {
      toValue: -hedef * this.genislik,
      duration: vitrinGecisSuresiMs,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start(() => {
      // Past either end: jump to the same card in the middle of the strip.
      this.konum = hedef === this.adet + 1 ? 1 : hedef === 0 ? this.adet : hedef;
      this.kayma.setValue(-this.konum * this.genislik);
      this.gecisSuruyor = false;
    });
  }

  private yerineOtur(): void {
    Animated.timing(this.kayma, {
      toValue: -this.konum * this.genislik,
      duration: vitrinGecisSuresiMs,
      useNativeDriver: false,
    }).start();
  }
}

/**
 * The endless horizontal slider of the showcase: one card at a time, advancing by itself every
 * 3000 ms with a 300 ms ease until the user first touches it, a drag turning to the next or the
 * previous card, and a row of dots under the cards.
 */
export function KayanVitrin({ kayitlar, genislik, yukseklik }: KayanVitrinProps): ReactElement {
  const adet = kayitlar.length;
  const kayar = adet > 1;
  const serit = useMemo(
    () => (kayar ? [...kayitlar.slice(-1), ...kayitlar, ...kayitlar.slice(0, 1)] : [...kayitlar]),
    [kayitlar, kayar],
  );
  const ilkKonum = kayar ? 1 : 0;
  const [sira, setSira] = useState(0);
  const [dokunuldu, setDokunuldu] = useState(false);
  const [seritHareketi] = useState(
    () => new VitrinSeridi(adet, genislik, { siraDegisti: setSira, dokunuldu: () => setDokunuldu(true) }),
  );
  useLayoutEffect(() => seritHareketi.boyutlandir(adet, genislik), [seritHareketi, adet, genislik]);

  useEffect(() => {
    if (!kayar || dokunuldu) return undefined;
    const zamanlayici = setInterval(() => seritHareketi.ilerle(1), vitrinIlerlemeAraligiMs);
    return () => clearInterval(zamanlayici);
  }, [kayar, dokunuldu, seritHareketi]);

  const kartYuksekligi = yukseklik - noktaSeridi;
  return (
    <View
      style={{ width: genislik, height: yukseklik }}
      testID="kayanVitrin"
      {...seritHareketi.yanitlayici.panHandlers}
    >
      <View style={[stiller.pencere, { height: kartYuksekligi }]}>
        <Animated.View
          style={[
            stiller.serit,
            { width: genislik * serit.length, transform: [{ translateX: seritHareketi.kayma }] },
          ]}
        >
          {serit.map((kayit, indeks) => {
            const gorunen = indeks - ilkKonum === sira;
            return (
              <View
                key={`${indeks}-${kayit.aktiviteId}`}
                style={{ width: genislik, height: kartYuksekligi }}
                // Only the card in view is read out; the cards beside it and the copies never are.
                accessibilityElementsHidden={!gorunen}
                importantForAccessibility={gorunen ? 'auto' : 'no-hide-descendants'}
              >
                <VitrinWidget aktivite={kayit} yukseklik={kartYuksekligi} />
              </View>
            );
          })}
        </Animated.View>
      </View>
      <View style={stiller.noktalar}>
        {kayitlar.map((kayit, indeks) => (
          <View
            key={kayit.aktiviteId}
            style={[stiller.nokta, indeks === sira && stiller.seciliNokta]}
            testID={indeks === sira ? 'vitrinNoktasi-secili' : 'vitrinNoktasi'}
          />
        ))}
      </View>
    </View>
  );
}

const noktaCapi = 7;

const stiller = StyleSheet.create({
  pencere: { overflow: 'hidden' },
  serit: { flexDirection: 'row', height: '100%' },
  noktalar: {
    height: noktaSeridi,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 6,
  },
  nokta: {
    width: noktaCapi,
    height: noktaCapi,
    borderRadius: noktaCapi / 2,
    backgroundColor: vitrinPasifNoktaRengi,
  },
  seciliNokta: { backgroundColor: beyazRenk },
});
