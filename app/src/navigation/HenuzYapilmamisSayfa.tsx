import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { siyahRenk } from '../widgets/renkler';
import { textStyle } from '../widgets/textStyle';

/** Stands in for a page whose screen is not part of the build yet; shows the page's name. */
export function henuzYapilmamisSayfa(sayfaAdi: string): () => ReactElement {
  function HenuzYapilmamisSayfa(): ReactElement {
    return (
      <View style={stiller.sayfa} testID={`henuzYapilmamis-${sayfaAdi}`}>
        <Text style={[textStyle({ size: 12, bold: true }), stiller.metin]}>{sayfaAdi}</Text>
      </View>
    );
  }
  HenuzYapilmamisSayfa.displayName = `HenuzYapilmamisSayfa(${sayfaAdi})`;
  return HenuzYapilmamisSayfa;
}

const stiller = StyleSheet.create({
  sayfa: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: siyahRenk },
  metin: { textAlign: 'center' },
});
