import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { aktivitelerTablosu, usersTablosu } from '../../../firebase/tablolar';
import { push } from '../../../navigation/navigasyon';
import { query, where } from '../../../platform/store';
import { varsayilanKullaniciResmi } from '../../../settings/varsayilanKullaniciResmi';
import { tr } from '../../../translations/tr';
import { textStyle } from '../../../widgets/textStyle';
import { YuvarlakKullaniciResmiWidget } from '../../../widgets/YuvarlakKullaniciResmiWidget';
import { useCanliSorgu } from '../../../widgets/useCanliSorgu';

export interface ProfilSayilariProps {
  readonly baskasininProfili: boolean;
  readonly profilResmi: string;
  readonly userId: string;
}

const resimCapi = 120;

function Sayi({
  sayi,
  etiket,
  testID,
}: {
  sayi: number | null;
  etiket: string;
  testID: string;
}): ReactElement {
  return (
    <Text style={[textStyle({ size: 10 }), stiller.sayi]} testID={testID}>
      <Text style={textStyle({ bold: true, size: 13 })}>{sayi === null ? '' : String(sayi)}</Text>
      {`\n${etiket}`}
    </Text>
  );
}

/** The counts header: connections, the picture and the activities, the counts live. */
export function TakipProfilResmiAktiviteSayisiVeTakipciWidget({
  baskasininProfili,
  profilResmi,
  userId,
}: ProfilSayilariProps): ReactElement {
  const kullanici = useCanliSorgu(`profilKullanicisi-${userId}`, () =>
    query(usersTablosu(), where('userId', '==', userId)),
  );
  const aktiviteler = useCanliSorgu(`profilAktiviteSayisi-${userId}`, () =>
    query(aktivitelerTablosu(), where('paylasanUserId', '==', userId)),
  );
  const ilk = kullanici.durum === 'veri' ? kullanici.sonuc.docs[0] : undefined;
  const baglantilar = ilk?.get('baglantilarVeEngel.baglantiKurduklarim') as unknown[] | undefined;
  return (
    <View style={stiller.satir} testID="profilSayilari">
      <Pressable
        accessibilityRole="button"
        disabled={baskasininProfili}
        onPress={() => push('Baglantilarim')}
        style={stiller.sutun}
        testID="baglantiSayisi"
      >
        <Sayi
          sayi={baglantilar?.length ?? null}
          etiket={tr('baglantiSayisiText')}
          testID="baglantiSayisiMetni"
        />
      </Pressable>
      <YuvarlakKullaniciResmiWidget
        imageUrl={profilResmi === '' ? varsayilanKullaniciResmi : profilResmi}
        cap={resimCapi}
        cerceve={0.5}
      />
      <View style={stiller.sutun}>
        <Sayi
          sayi={aktiviteler.durum === 'veri' ? aktiviteler.sonuc.size : null}
          etiket={tr('aktiviteSayisiText')}
          testID="aktiviteSayisiMetni"
        />
      </View>
    </View>
  );
}

export function takipProfilResmiAktiviteSayisiVeTakipciWidget(props: ProfilSayilariProps): ReactElement {
  return <TakipProfilResmiAktiviteSayisiVeTakipciWidget {...props} />;
}

const stiller = StyleSheet.create({
  satir: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly', paddingVertical: 12 },
  sutun: { flex: 1, alignItems: 'center' },
  sayi: { textAlign: 'center' },
});
