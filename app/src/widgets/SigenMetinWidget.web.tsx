import { useEffect, useState, type ReactElement } from 'react';
import { Text } from 'react-native';

import { sigenYaziBoyutu } from './sigenYaziBoyutu';
import type { SigenMetinProps } from './SigenMetinWidget';

let olcumTuvali: CanvasRenderingContext2D | null | undefined;

/** The width of the text in the font, or null where the browser cannot measure. */
function metinGenisligi(metin: string, font: string): number | null {
  olcumTuvali ??= document.createElement('canvas').getContext('2d');
  if (olcumTuvali === null) return null;
  olcumTuvali.font = font;
  return olcumTuvali.measureText(metin).width;
}

/** Draws again once the page's fonts have loaded: widths measured before them differ. */
function useFontlarHazir(): void {
  const [hazir, setHazir] = useState(
    () => document.fonts === undefined || document.fonts.status === 'loaded',
  );
  useEffect(() => {
    if (hazir) return;
    let acik = true;
    void document.fonts.ready.then(() => {
      if (acik) setHazir(true);
    });
    return () => {
      acik = false;
    };
  }, [hazir]);
}

export function SigenMetinWidget({ metin, stil, alan, testID }: SigenMetinProps): ReactElement {
  useFontlarHazir();
  const boyut = stil.fontSize ?? 14;
  const genislik =
    alan === null
      ? null
      : metinGenisligi(metin, `${stil.fontWeight ?? '400'} ${boyut}px ${stil.fontFamily ?? 'sans-serif'}`);
  const yaziBoyutu = genislik === null || alan === null ? boyut : sigenYaziBoyutu(boyut, genislik, alan);
  return (
    <Text style={[stil, { fontSize: yaziBoyutu, flexShrink: 1 }]} numberOfLines={1} testID={testID}>
      {metin}
    </Text>
  );
}
