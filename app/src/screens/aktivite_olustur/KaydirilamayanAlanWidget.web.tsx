import { useEffect, useRef, type ReactElement } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

/** The part of the element behind a view that a browser scroll changes. */
interface KaydirilabilirEleman {
  scrollLeft: number;
  scrollTop: number;
  addEventListener(tur: 'scroll', dinleyici: () => void): void;
  removeEventListener(tur: 'scroll', dinleyici: () => void): void;
}

/**
 * Clips its content like a hidden-overflow view and puts the scroll offset back to 0 whenever the
 * browser scrolls it (to show a focused or tapped element that a transform had moved aside).
 */
export function KaydirilamayanAlanWidget({ style, ...props }: ViewProps): ReactElement {
  const gorunum = useRef<View>(null);

  useEffect(() => {
    // On the web a view's ref is its element.
    const eleman = gorunum.current as unknown as KaydirilabilirEleman | null;
    if (eleman === null) return undefined;
    const sifirla = () => {
      if (eleman.scrollLeft !== 0) eleman.scrollLeft = 0;
      if (eleman.scrollTop !== 0) eleman.scrollTop = 0;
    };
    sifirla();
    eleman.addEventListener('scroll', sifirla);
    return () => eleman.removeEventListener('scroll', sifirla);
  }, []);

  return <View {...props} ref={gorunum} style={[stiller.alan, style]} />;
}

const stiller = StyleSheet.create({ alan: { overflow: 'hidden' } });
