import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { pushlariIlkSayfayaKadarTut, replaceAll } from '../navigation/navigasyon';
import { debugLog } from '../platform/debugLog';
import { YeniSurumIndir } from '../screens/yeni_surum_indir_widget/YeniSurumIndir';
import { circularProgress } from '../widgets/circularProgress';
import { siyahRenk } from '../widgets/renkler';
import { snapshotError } from '../widgets/snapshotError';
import { kokKarariniOku, type IlkSayfa, type KokKarari } from './kokKarari';

function ilkSayfayiAc(ilkSayfa: IlkSayfa): void {
  switch (ilkSayfa.sayfa) {
    case 'Login':
      replaceAll('Login');
      return;
    case 'ProfiliDuzenle':
      replaceAll('ProfiliDuzenle', ilkSayfa.parametreler);
      return;
    case 'BottomNavBar':
      replaceAll('BottomNavBar', ilkSayfa.parametreler);
      return;
  }
}

/**
 * The first page of every start: reads the version gate and the signed-in user and then starts
 * the stack from the sign-in screen, the first-entry profile editor or the shell. Until then it
 * shows the loading indicator; the update page and the failure text stay for good. Pushes made
 * meanwhile (an activity link) wait for the page the stack starts from.
 */
export function BaslangicSayfasi(): ReactElement {
  const [karar, setKarar] = useState<KokKarari | null>(null);

  useEffect(() => {
    pushlariIlkSayfayaKadarTut();
    let gosteriliyor = true;
    kokKarariniOku()
      .catch((error: unknown): KokKarari => {
        debugLog('The start decision failed', error);
        return { tur: 'hata' };
      })
      .then((yeniKarar) => {
        if (!gosteriliyor) return;
        if (yeniKarar.tur === 'ilkSayfa') ilkSayfayiAc(yeniKarar.ilkSayfa);
        else setKarar(yeniKarar);
      })
      .catch((error: unknown) => {
        debugLog('Opening the first page failed', error);
        if (gosteriliyor) setKarar({ tur: 'hata' });
      });
    return () => {
      gosteriliyor = false;
    };
  }, []);

  if (karar?.tur === 'yeniSurumGerekli') return <YeniSurumIndir />;
  return (
    <View style={stiller.sayfa} testID="baslangicSayfasi">
      {karar?.tur === 'hata' ? snapshotError() : circularProgress()}
    </View>
  );
}

const stiller = StyleSheet.create({
  sayfa: { flex: 1, backgroundColor: siyahRenk },
});
