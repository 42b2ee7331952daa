import type { ReactElement } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { varlikKaynagi } from '../../../../assets/varlikKaynaklari';
import { tr } from '../../../translations/tr';
import { siyahRenk, yuzeyRengi } from '../../../widgets/renkler';
import { textStyle } from '../../../widgets/textStyle';
import { dogrulamaMailiGonder } from './dogrulamaMailiGonder';
import { ProfilUstBarWidget } from './ProfilUstBarWidget';

/** How to get a profile verified: e-mail a selfie with the identity document to the operator. */
export function ProfilDogrulama(): ReactElement {
  const { width, height } = useWindowDimensions();
  return (
    <SafeAreaView style={stiller.sayfa} testID="ProfilDogrulama">
      <ProfilUstBarWidget baslik={tr('profliDogrulama')} geriGoster />
      <ScrollView contentContainerStyle={stiller.icerik}>
        <Image
          source={varlikKaynagi('assets/profil_dogrula_resim.jpg')}
          style={{ width, height: height * 0.4 }}
          resizeMode="cover"
          testID="profilDogrulaResim"
        />
        <Text style={[textStyle({ size: 10 }), stiller.ortali, stiller.aciklama]}>
          {tr(
            'resimdekiGibiKimliginizVeYuzunuzGorunecekSekildeOzCekiminiziAsagidaBelirtilenMailAdresineGonderiniz',
          )}
        </Text>
        <View style={stiller.bosluk} />
        <Text style={[textStyle({ size: 8 }), stiller.ortali, stiller.not]}>
          {tr(
            'notProfilinizdeBelirtmisOldugunuzBilgilerIleKimliginizdeYerAlanBilgilerinUyusmasiHalindeProfilinizOnaylanmaz',
          )}
          {'\n\n'}
          {tr('profilinizOnaylandiktanSonraMailAdresinizDisindaDuzenlemeYapamazsiniz')}
        </Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => void dogrulamaMailiGonder()}
          style={({ pressed }) => [stiller.buton, { width: width * 0.7 }, pressed && stiller.basili]}
          testID="profilDogrulamaDevam"
        >
          <Text style={textStyle({ size: 11, bold: true })}>{tr('devam')}</Text>
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

/** The verification explanation screen under the name the profile form knows it by. */
export const ProfilDogrulamaEkrani = ProfilDogrulama;

const stiller = StyleSheet.create({
  sayfa: { flex: 1, backgroundColor: siyahRenk },
  icerik: { flexGrow: 1, alignItems: 'center', paddingBottom: 33 },
  ortali: { textAlign: 'center' },
  aciklama: { paddingHorizontal: 22, paddingTop: 22 },
  bosluk: { flexGrow: 1, minHeight: 22 },
  not: { paddingHorizontal: 22, paddingBottom: 22, opacity: 0.9 },
  buton: {
    height: 44,
    borderRadius: 100,
    backgroundColor: yuzeyRengi,
    alignItems: 'center',
    justifyContent: 'center',
  },
  basili: { opacity: 0.8 },
});
