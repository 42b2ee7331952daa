import { useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { KullaniciResmi } from '../../../firebase/belgeler/KullaniciBelgesi';
import { tr } from '../../../translations/tr';
import { CachedNetworkImageWidget } from '../../../widgets/CachedNetworkImageWidget';
import { resimGoster } from '../../../widgets/ResimGosterWidget';
import { beyazRenk } from '../../../widgets/renkler';
import { textStyle } from '../../../widgets/textStyle';

/** The next page of a looping slider of `sayi` pages, `adim` pages on (negative: back). */
export function donguluSayfa(sayfa: number, adim: number, sayi: number): number {
  if (sayi === 0) return 0;
  return (((sayfa + adim) % sayi) + sayi) % sayi;
}

/**
 * The photos of another user's profile: one per page, in the map's order, looping, moved by the
 * two edge strips; a tap opens the picture full screen.
 */
export function FotografKaydiriciWidget({
  resimler,
}: {
  readonly resimler: Readonly<Record<string, KullaniciResmi>>;
}): ReactElement {
  const sayfalar = Object.values(resimler);
  const [sayfa, setSayfa] = useState(0);
  const gecerli = sayfalar[Math.min(sayfa, Math.max(sayfalar.length - 1, 0))];
  const kaydir = (adim: number) => setSayfa((s) => donguluSayfa(s, adim, sayfalar.length));
  return (
    <View style={stiller.kutu} testID="fotografKaydirici">
      {gecerli === undefined ? (
        <View style={stiller.bos}>
          <Text style={[textStyle({ size: 9 }), stiller.ortali]}>{tr('buKullaniciHenuzResimYuklemedi')}</Text>
        </View>
      ) : (
        <Pressable style={StyleSheet.absoluteFill} onPress={() => resimGoster(gecerli.url)} testID="fotograf">
          <CachedNetworkImageWidget imageUrl={gecerli.url} />
        </Pressable>
      )}
      <Pressable style={[stiller.serit, stiller.sol]} onPress={() => kaydir(-1)} testID="oncekiFotograf" />
      <Pressable style={[stiller.serit, stiller.sag]} onPress={() => kaydir(1)} testID="sonrakiFotograf" />
    </View>
  );
}

const stiller = StyleSheet.create({
  kutu: {
    width: '100%',
    aspectRatio: 0.9,
    borderRadius: 12,
    borderWidth: 0.5,
    borderColor: beyazRenk,
    overflow: 'hidden',
  },
  bos: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 16 },
  ortali: { textAlign: 'center' },
  serit: { position: 'absolute', top: 0, bottom: 0, width: 50 },
  sol: { left: 0 },
  sag: { right: 0 },
});
