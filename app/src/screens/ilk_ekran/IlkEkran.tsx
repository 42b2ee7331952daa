import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { uygulamaSurumu } from '../../settings/uygulamaSurumu';
import { tr } from '../../translations/tr';
import { beyazRenk, siyahRenk, temaRengi } from '../../widgets/renkler';
import { textStyle } from '../../widgets/textStyle';
import { surumKontroluOku, type SurumKontroluSonucu } from './surumKontroluOku';

type IlkEkranDurumu =
  | { readonly tur: 'yukleniyor' }
  | { readonly tur: 'hata'; readonly mesaj: string }
  | { readonly tur: 'hazir'; readonly sonuc: SurumKontroluSonucu };

/** The first screen for now: the stored version and whether this build matches it. */
export function IlkEkran() {
  const [durum, setDurum] = useState<IlkEkranDurumu>({ tur: 'yukleniyor' });

  useEffect(() => {
    let gosteriliyor = true;
    surumKontroluOku().then(
      (sonuc) => {
        if (gosteriliyor) setDurum({ tur: 'hazir', sonuc });
      },
      (error: unknown) => {
        console.warn('Reading the version document failed:', error);
        const mesaj = error instanceof Error ? error.message : String(error);
        if (gosteriliyor) setDurum({ tur: 'hata', mesaj });
      },
    );
    return () => {
      gosteriliyor = false;
    };
  }, []);

  return <View style={styles.sayfa}>{durumIcerigi(durum)}</View>;
}

function durumIcerigi(durum: IlkEkranDurumu) {
  switch (durum.tur) {
    case 'yukleniyor':
      return <ActivityIndicator testID="ilkEkranYukleniyor" color={temaRengi} size="large" />;
    case 'hata':
      return (
        <>
          <Text testID="ilkEkranHata" style={[textStyle({ size: 10, bold: true }), styles.ortali]}>
            {tr('birSorunOlustu')}
          </Text>
          <Text style={[textStyle({ size: 7 }), styles.ortali]}>{durum.mesaj}</Text>
        </>
      );
    case 'hazir':
      return (
        <>
          <Text testID="kayitliSurum" style={[textStyle({ size: 12, bold: true }), styles.ortali]}>
            {durum.sonuc.kayitliSurum}
          </Text>
          <Text testID="surumEslesmesi" style={[textStyle({ size: 9 }), styles.ortali]}>
            {durum.sonuc.buSurumleEslesiyor
              ? 'Matches this build'
              : `Does not match this build (${uygulamaSurumu})`}
          </Text>
        </>
      );
  }
}

const styles = StyleSheet.create({
  sayfa: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    padding: 24,
    backgroundColor: siyahRenk,
  },
  ortali: { color: beyazRenk, textAlign: 'center' },
});
