import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { varlikKaynagi } from '../../../assets/varlikKaynaklari';
import type { KullaniciListeleClass } from '../../classlar/KullaniciListeleClass';
import { push } from '../../navigation/navigasyon';
import { varsayilanKullaniciResmi } from '../../settings/varsayilanKullaniciResmi';
import { textStyle } from '../../widgets/textStyle';
import { YuvarlakKullaniciResmiWidget } from '../../widgets/YuvarlakKullaniciResmiWidget';

const resimCapi = 55;

/** One user of the search results; a tap opens the user's profile. */
export function kullaniciListeleWidget(kullanici: KullaniciListeleClass): ReactElement {
  return (
    <Pressable
      key={kullanici.kullaniciId}
      accessibilityRole="button"
      onPress={() => push('BaskasininProfili', { aktivitePaylasanUserId: kullanici.kullaniciId })}
      style={({ pressed }) => [stiller.satir, pressed && stiller.basili]}
      testID={`aramaKullanici-${kullanici.kullaniciId}`}
    >
      <YuvarlakKullaniciResmiWidget
        imageUrl={kullanici.kullaniciResmi === '' ? varsayilanKullaniciResmi : kullanici.kullaniciResmi}
        cap={resimCapi + 2}
        cerceve={1}
      />
      <View style={stiller.metinler}>
        <View style={stiller.adSatiri}>
          <Text style={[textStyle({ size: 10, bold: true }), stiller.ad]} numberOfLines={1}>
            {kullanici.kullaniciAdi}
          </Text>
          <Image
            source={varlikKaynagi(
              kullanici.onayliProfil ? 'assets/onayli_profil.png' : 'assets/onaysiz_profil.png',
            )}
            style={stiller.rozet}
            resizeMode="contain"
            accessibilityLabel={kullanici.onayliProfil ? 'verified' : 'unverified'}
          />
        </View>
        <Text style={[textStyle({ size: 10 }), stiller.isim]} numberOfLines={1}>
          {kullanici.isimSoyisim}
        </Text>
      </View>
    </Pressable>
  );
}

const stiller = StyleSheet.create({
  satir: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 14 },
  basili: { opacity: 0.6 },
  metinler: { flex: 1, marginLeft: 12 },
  adSatiri: { flexDirection: 'row', alignItems: 'center' },
  ad: { flexShrink: 1 },
  rozet: { height: 17, width: 17, marginLeft: 4 },
  isim: { opacity: 0.54 },
});
