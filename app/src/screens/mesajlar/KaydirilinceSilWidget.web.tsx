import { useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { KaydirilinceSilWidgetProps } from './KaydirilinceSilWidget';
import { acmaOrani, KaydirilinceSilSilButonu } from './KaydirilinceSilSilButonu';

/** Movement before a press counts as a drag (and its click is swallowed). */
const surukleEsigi = 8;

/**
 * The web row: pointer events, so a mouse drag and a touch swipe both slide it. The click that
 * ends a drag does not reach the row.
 */
export function KaydirilinceSilWidget({ children, sil }: KaydirilinceSilWidgetProps): ReactElement {
  const kapRef = useRef<View>(null);
  const [genislik, setGenislik] = useState(0);
  const [kayma, setKayma] = useState(0);
  const [surukleniyor, setSurukleniyor] = useState(false);

  useEffect(() => {
    const kap = kapRef.current as unknown as HTMLElement | null;
    if (kap === null) return undefined;
    let baslangicX: number | null = null;
    let baslangicKayma = 0;
    let suruklendi = false;
    let acik = false;
    let anlik = 0;
    const eylemGenisligi = () => kap.getBoundingClientRect().width / 5;

    const bas = (olay: PointerEvent) => {
      if (olay.button !== 0) return;
      baslangicX = olay.clientX;
      baslangicKayma = acik ? -eylemGenisligi() : 0;
      suruklendi = false;
    };
    const oynat = (olay: PointerEvent) => {
      if (baslangicX === null) return;
      const dx = olay.clientX - baslangicX;
      if (!suruklendi && Math.abs(dx) < surukleEsigi) return;
      suruklendi = true;
      setSurukleniyor(true);
      anlik = Math.min(0, Math.max(-eylemGenisligi(), baslangicKayma + dx));
      setKayma(anlik);
    };
    const birak = () => {
      if (baslangicX === null) return;
      baslangicX = null;
      setSurukleniyor(false);
      if (!suruklendi) return;
      acik = -anlik > eylemGenisligi() * acmaOrani;
      setKayma(acik ? -eylemGenisligi() : 0);
    };
    const tikla = (olay: MouseEvent) => {
      if (!suruklendi) return;
      suruklendi = false;
      olay.stopPropagation();
      olay.preventDefault();
    };
    kap.addEventListener('pointerdown', bas);
    window.addEventListener('pointermove', oynat);
    window.addEventListener('pointerup', birak);
    window.addEventListener('pointercancel', birak);
    kap.addEventListener('click', tikla, true);
    return () => {
      kap.removeEventListener('pointerdown', bas);
      window.removeEventListener('pointermove', oynat);
      window.removeEventListener('pointerup', birak);
      window.removeEventListener('pointercancel', birak);
      kap.removeEventListener('click', tikla, true);
    };
  }, []);

  return (
    <View ref={kapRef} style={stiller.kap} onLayout={(olay) => setGenislik(olay.nativeEvent.layout.width)}>
      <KaydirilinceSilSilButonu
        genislik={genislik}
        bas={() => {
          setKayma(0);
          sil();
        }}
      />
      <View style={[stiller.satir, { transform: [{ translateX: kayma }] }, !surukleniyor && stiller.gecis]}>
        {children}
      </View>
    </View>
  );
}

const stiller = StyleSheet.create({
  // The row keeps vertical scrolling to the browser and takes the sideways drags itself.
  kap: { overflow: 'hidden', touchAction: 'pan-y' } as never,
  satir: { userSelect: 'none' } as never,
  gecis: { transitionDuration: '160ms', transitionProperty: 'transform' } as never,
});
