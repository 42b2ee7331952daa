import { useEffect, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, PanResponder, useWindowDimensions } from 'react-native';

// A drag down further than this share of the sheet's height, or a fling, closes the sheet.
const kapatmaOrani = 0.3;
const firlatmaHizi = 0.8;

interface AltPanelCercevesiProps {
  children: ReactNode;
  /** Whether dragging the sheet down closes it. */
  suruklenerekKapanir: boolean;
  kapat: () => void;
}

/** Slides a sheet up from the bottom edge; the sheet can be dragged down to close it. */
export function AltPanelCercevesi({
  children,
  suruklenerekKapanir,
  kapat,
}: AltPanelCercevesiProps): ReactElement {
  const { height: ekranYuksekligi } = useWindowDimensions();
  const [kayma] = useState(() => new Animated.Value(ekranYuksekligi));
  const [panelYuksekligi, setPanelYuksekligi] = useState(ekranYuksekligi);

  useEffect(() => {
    Animated.timing(kayma, { toValue: 0, duration: 220, useNativeDriver: false }).start();
  }, [kayma]);

  const surukleme = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_olay, { dx, dy }) =>
          suruklenerekKapanir && dy > 8 && Math.abs(dy) > Math.abs(dx),
        onPanResponderMove: (_olay, { dy }) => kayma.setValue(Math.max(0, dy)),
        onPanResponderRelease: (_olay, { dy, vy }) => {
          if (dy > panelYuksekligi * kapatmaOrani || vy > firlatmaHizi) {
            Animated.timing(kayma, {
              toValue: panelYuksekligi,
              duration: 150,
              useNativeDriver: false,
            }).start(kapat);
          } else {
            Animated.spring(kayma, { toValue: 0, useNativeDriver: false }).start();
          }
        },
        onPanResponderTerminate: () => Animated.spring(kayma, { toValue: 0, useNativeDriver: false }).start(),
      }),
    [kayma, kapat, panelYuksekligi, suruklenerekKapanir],
  );

  return (
    <Animated.View
      onLayout={(olay) => setPanelYuksekligi(olay.nativeEvent.layout.height)}
      style={{ transform: [{ translateY: kayma }] }}
      {...surukleme.panHandlers}
    >
      {children}
    </Animated.View>
  );
}
