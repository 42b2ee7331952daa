import { useState, type ReactElement, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
  type PanResponderInstance,
} from 'react-native';

import { tr } from '../../translations/tr';
import { temaRengi } from '../../widgets/renkler';
import { textStyle } from '../../widgets/textStyle';

/** A drag sideways further than this share of the action's width opens it; less closes it. */
const acmaOrani = 0.4;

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

export interface KaydirilinceSilWidgetProps {
  readonly children: ReactNode;
  /** Runs when the revealed action is tapped. */
  readonly sil: () => void;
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
      <View style={[stiller.eylemAlani, { width: genislik / 5 }]}>
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            kaydirma.git(false);
            sil();
          }}
          style={stiller.eylem}
          testID="konusmayiSil"
        >
          <Text style={textStyle({ size: 10 })}>{tr('sil')}</Text>
        </Pressable>
      </View>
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
  eylemAlani: { position: 'absolute', top: 0, bottom: 0, right: 0, padding: 4 },
  eylem: {
    flex: 1,
    backgroundColor: temaRengi,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
