import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { debugLog } from '../../platform/debugLog';
import { uygulamaSurumu } from '../../settings/uygulamaSurumu';
import { circularProgress } from '../../widgets/circularProgress';
import { beyazRenk, siyahRenk } from '../../widgets/renkler';
import { snapshotError } from '../../widgets/snapshotError';
import { textStyle } from '../../widgets/textStyle';
import { surumKontroluOku, type SurumKontroluSonucu } from './surumKontroluOku';

type IlkEkranDurumu =
  | { readonly tur: 'yukleniyor' }
  | { readonly tur: 'hata' }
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
        debugLog('Reading the version document failed', error);
        if (gosteriliyor) setDurum({ tur: 'hata' });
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
      return circularProgress();
    case 'hata':
      return snapshotError();
    case 'hazir':
      return (
        <>
          <Text testID="kayitliSurum" style={[textStyle({ size: 12, bold: true }), styles.metin]}>
            {durum.sonuc.kayitliSurum}
          </Text>
          <Text testID="surumEslesmesi" style={[textStyle({ size: 9 }), styles.metin]}>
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
  metin: { color: beyazRenk, textAlign: 'center' },
});
