import { useState, type ReactElement } from 'react';
import { Animated, PanResponder, StyleSheet, View, type PanResponderInstance } from 'react-native';

import type { KaydirilinceSilWidgetProps } from './KaydirilinceSilWidget';
import { acmaOrani, KaydirilinceSilSilButonu } from './KaydirilinceSilSilButonu';

function yatayKaydirma(dx: number, dy: number): boolean {
  return Math.abs(dx) > 8 && Math.abs(dx) > Math.abs(dy) * 1.5;
}

/** The slide of one row: its offset, whether it rests open, and the drag that moves it. */
class Kaydirma {
  readonly kayma = new Animated.Value(0);
  private eylemGenisligi = 0;
  private acik = false;
  readonly surukleme: PanResponderInstance = PanResponder.create({
    onMoveShouldSetPanResponder: (_olay, { dx, dy }) => yatayKaydirma(dx, dy),
    onMoveShouldSetPanResponderCapture: (_olay, { dx, dy }) => yatayKaydirma(dx, dy),
    onPanResponderTerminationRequest: () => false,
    onPanResponderMove: (_olay, { dx }) => {
      this.kayma.setValue(Math.min(0, Math.max(-this.eylemGenisligi, this.baslangic() + dx)));
    },
    onPanResponderRelease: (_olay, { dx }) =>
      this.git(-(this.baslangic() + dx) > this.eylemGenisligi * acmaOrani),
    onPanResponderTerminate: () => this.git(this.acik),
  });

  private baslangic(): number {
    return this.acik ? -this.eylemGenisligi : 0;
  }

  genislikAta(satirGenisligi: number): void {
    this.eylemGenisligi = satirGenisligi / 5;
  }

  git(acik: boolean): void {
    this.acik = acik;
    Animated.timing(this.kayma, {
      toValue: acik ? -this.eylemGenisligi : 0,
      duration: 160,
      useNativeDriver: false,
    }).start();
  }
}

/**
 * A row that slides left under a finger or a mouse drag, revealing one red "Delete" action a
 * fifth of the row wide on its right; a drag back closes it.
 */
export function KaydirilinceSilWidget({ children, sil }: KaydirilinceSilWidgetProps): ReactElement {
  const [genislik, setGenislik] = useState(0);
  const [kaydirma] = useState(() => new Kaydirma());

  return (
    <View
      style={stiller.kap}
      onLayout={(olay) => {
        const yeni = olay.nativeEvent.layout.width;
        kaydirma.genislikAta(yeni);
        setGenislik(yeni);
      }}
    >
      <KaydirilinceSilSilButonu
        genislik={genislik}
        bas={() => {
          kaydirma.git(false);
          sil();
        }}
      />
      <Animated.View
        style={{ transform: [{ translateX: kaydirma.kayma }] }}
        {...kaydirma.surukleme.panHandlers}
      >
        {children}
      </Animated.View>
    </View>
  );
}

const stiller = StyleSheet.create({
  kap: { overflow: 'hidden' },
});
