import { useState, type ReactElement } from 'react';
import { Animated, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { CeviriAnahtari } from '../../translations/ceviriAnahtarlari';
import { tr } from '../../translations/tr';
import { koyuBantRengi, yuzeyRengi } from '../../widgets/renkler';
import { AsamalarWidget } from './asamalarWidget';

const asamaEtiketleri: readonly CeviriAnahtari[] = ['birinciAdim', 'ikinciAdim', 'ucuncuAdim'];

export interface AsamaGostergesiWidgetProps {
  /** The wizard's position, 0 to 2; between two steps while the step area moves. */
  konum: Animated.Value;
}

/**
 * The step indicator: a dark bar of three equal labels with the current one on a pill that
 * moves with the step area. It takes no touches, so a step cannot be chosen from it.
 */
export function AsamaGostergesiWidget({ konum }: AsamaGostergesiWidgetProps): ReactElement {
  const [etiketGenisligi, setEtiketGenisligi] = useState(0);
  const olculdu = (olay: LayoutChangeEvent) => setEtiketGenisligi(olay.nativeEvent.layout.width / 3);
  const kayma = konum.interpolate({ inputRange: [0, 2], outputRange: [0, 2 * etiketGenisligi] });

  return (
    <View style={stiller.dis} pointerEvents="none" testID="asamaGostergesi">
      <View style={stiller.cubuk} onLayout={olculdu} testID="asamaCubugu">
        <Animated.View
          testID="seciliAsamaHapi"
          style={[stiller.hap, { width: etiketGenisligi, transform: [{ translateX: kayma }] }]}
        />
        {asamaEtiketleri.map((anahtar) => (
          <AsamalarWidget key={anahtar} label={tr(anahtar)} />
        ))}
      </View>
    </View>
  );
}

const YUKSEKLIK = 22;

const stiller = StyleSheet.create({
  dis: { padding: 8 },
  cubuk: {
    height: YUKSEKLIK,
    flexDirection: 'row',
    backgroundColor: koyuBantRengi,
    borderRadius: YUKSEKLIK / 2,
    overflow: 'hidden',
  },
  hap: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    borderRadius: YUKSEKLIK / 2,
    backgroundColor: yuzeyRengi,
  },
});
