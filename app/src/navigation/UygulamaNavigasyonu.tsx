import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactElement } from 'react';
import { LogBox } from 'react-native';

import { siyahRenk } from '../widgets/renkler';
import { navigasyonHazir, navigasyonRef } from './navigasyon';
import type { SayfaParametreleri } from './sayfalar';
import { sayfaTablosu } from './sayfaTablosu';

const Stack = createNativeStackNavigator<SayfaParametreleri>();

// Pages take records (an activity) as parameters; the navigation state is never stored or turned
// into an address, so the development warning about values that cannot be serialised does not apply.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

const tema: Theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: siyahRenk, card: siyahRenk },
};

// The start page and the update page offer no way back.
const geriYok = { gestureEnabled: false } as const;

/**
 * The navigator: one stack of pages, the start page first. The address bar of the web build stays
 * at the app's address, so a reload starts the app afresh.
 */
export function UygulamaNavigasyonu(): ReactElement {
  return (
    <NavigationContainer
      ref={navigasyonRef}
      theme={tema}
      onReady={navigasyonHazir}
      documentTitle={{ formatter: () => 'ZELU APP' }}
    >
      <Stack.Navigator
        initialRouteName="Baslangic"
        screenOptions={{ headerShown: false, contentStyle: { backgroundColor: siyahRenk } }}
      >
        <Stack.Screen name="Baslangic" component={sayfaTablosu.Baslangic} options={geriYok} />
        <Stack.Screen name="Login" component={sayfaTablosu.Login} />
        <Stack.Screen name="BottomNavBar" component={sayfaTablosu.BottomNavBar} />
        <Stack.Screen name="ProfiliDuzenle" component={sayfaTablosu.ProfiliDuzenle} />
        <Stack.Screen name="ProfilDogrulama" component={sayfaTablosu.ProfilDogrulama} />
        <Stack.Screen name="Sozlesmeler" component={sayfaTablosu.Sozlesmeler} />
        <Stack.Screen name="YeniSurumIndir" component={sayfaTablosu.YeniSurumIndir} options={geriYok} />
        <Stack.Screen name="AktiviteDetay" component={sayfaTablosu.AktiviteDetay} />
        <Stack.Screen name="Mesajlar" component={sayfaTablosu.Mesajlar} />
        <Stack.Screen name="BildirimEkrani" component={sayfaTablosu.BildirimEkrani} />
        <Stack.Screen name="BaskasininProfili" component={sayfaTablosu.BaskasininProfili} />
        <Stack.Screen name="BaglantiIstekleri" component={sayfaTablosu.BaglantiIstekleri} />
        <Stack.Screen name="Baglantilarim" component={sayfaTablosu.Baglantilarim} />
        <Stack.Screen name="Engellenenler" component={sayfaTablosu.Engellenenler} />
        <Stack.Screen name="Ayarlar" component={sayfaTablosu.Ayarlar} />
        <Stack.Screen name="BildirimAyarlari" component={sayfaTablosu.BildirimAyarlari} />
        <Stack.Screen name="SozlesmeyiGoster" component={sayfaTablosu.SozlesmeyiGoster} />
        <Stack.Screen name="BildirimCapi" component={sayfaTablosu.BildirimCapi} />
        <Stack.Screen name="AktiviteKonumuSec" component={sayfaTablosu.AktiviteKonumuSec} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
