import type { ReactElement } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { varlikKaynagi } from '../../../../../assets/varlikKaynaklari';
import { usersTablosu } from '../../../../firebase/tablolar';
import { useCanliSorgu } from '../../../../widgets/useCanliSorgu';
import { currentUid } from '../../../../platform/auth';
import { debugLog } from '../../../../platform/debugLog';
import { doc, query, updateDoc, where } from '../../../../platform/store';
import { tr } from '../../../../translations/tr';
import type { CeviriAnahtari } from '../../../../translations/ceviriAnahtarlari';
import { AnahtarWidget } from '../../../../widgets/AnahtarWidget';
import { CircularProgressWidget } from '../../../../widgets/circularProgress';
import { siyahRenk } from '../../../../widgets/renkler';
import { snapshotError } from '../../../../widgets/snapshotError';
import { textStyle } from '../../../../widgets/textStyle';
import { ProfilUstBarWidget } from '../../profili_duzenle/ProfilUstBarWidget';

type BildirimAlani = 'bildirimler.uygulamaBildirimi' | 'bildirimler.mesajBildirimi';

/**
 * Stores the one switch's new value, and nothing else: the switch follows the stored value when
 * the live query brings it. A failure is not shown; the switch keeps the stored value.
 */
export async function bildirimAyariniDegistir(alan: BildirimAlani, deger: boolean): Promise<void> {
  const uid = currentUid();
  if (uid === null) return;
  try {
    await updateDoc(doc(usersTablosu(), uid), alan, deger);
  } catch (error) {
    debugLog(`The switch ${alan} could not be stored`, error);
  }
}

function BildirimSatiri({
  metin,
  alan,
  deger,
  testID,
}: {
  metin: CeviriAnahtari;
  alan: BildirimAlani;
  deger: boolean;
  testID: string;
}): ReactElement {
  return (
    <View style={stiller.satir}>
      <Text style={[textStyle({ size: 11 }), stiller.metin]}>{tr(metin)}</Text>
      <AnahtarWidget
        value={deger}
        onValueChange={(yeni) => void bildirimAyariniDegistir(alan, yeni)}
        accessibilityLabel={tr(metin)}
        testID={testID}
      />
    </View>
  );
}

function BildirimAyarlariIcerigi(): ReactElement {
  const uid = currentUid();
  const hal = useCanliSorgu(`bildirimAyarlari:${uid ?? ''}`, () =>
    uid === null ? null : query(usersTablosu(), where('userId', '==', uid)),
  );
  if (hal.durum === 'bekliyor') {
    return (
      <View style={stiller.merkez}>
        <CircularProgressWidget />
      </View>
    );
  }
  const belge = hal.durum === 'veri' ? hal.sonuc.docs[0] : undefined;
  if (belge === undefined) return snapshotError();
  const uygulama = belge.get('bildirimler.uygulamaBildirimi') === true;
  const mesaj = belge.get('bildirimler.mesajBildirimi') === true;
  return (
    <ScrollView contentContainerStyle={stiller.icerik}>
      <Image source={varlikKaynagi('assets/dark.gif')} style={stiller.resim} resizeMode="contain" />
      <BildirimSatiri
        metin="uygulamaBildirimleri"
        alan="bildirimler.uygulamaBildirimi"
        deger={uygulama}
        testID="uygulamaBildirimiAnahtari"
      />
      <BildirimSatiri
        metin="mesajBildirimleri"
        alan="bildirimler.mesajBildirimi"
        deger={mesaj}
        testID="mesajBildirimiAnahtari"
      />
    </ScrollView>
  );
}

/** The two notification switches of the signed-in user, following the user document live. */
export function BildirimAyarlari(): ReactElement {
  return (
    <SafeAreaView style={stiller.sayfa} testID="BildirimAyarlari">
      <ProfilUstBarWidget baslik={tr('bildirimAyarlari')} geriGoster />
      <BildirimAyarlariIcerigi />
    </SafeAreaView>
  );
}

const stiller = StyleSheet.create({
  sayfa: { flex: 1, backgroundColor: siyahRenk },
  merkez: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icerik: { paddingBottom: 22 },
  resim: { width: '100%', height: 200, marginVertical: 12 },
  satir: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 22, paddingVertical: 12 },
  metin: { flex: 1 },
});
