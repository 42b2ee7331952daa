import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { VitrinClass } from '../classlar/VitrinClass';
import { buildSnackbar } from '../widgets/buildSnackbar';
import { modalGoster, tumOverlaylariKapat } from '../widgets/overlay';
import { acikModallar, gosterilenSnackbar } from '../widgets/overlay/overlayDeposu';
import {
  back,
  navigasyonHazir,
  navigasyonRef,
  navigasyonuSifirla,
  push,
  pushlariIlkSayfayaKadarTut,
  replaceAll,
  sayfayiKapat,
} from './navigasyon';
import type { SayfaParametreleri } from './sayfalar';

const Stack = createNativeStackNavigator<SayfaParametreleri>();

function SayfaAdi({ route }: { route: { name: string; params?: object } }) {
  return <Text testID="sayfa">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

function AktiviteAdi({ route }: { route: { params: SayfaParametreleri['AktiviteDetay'] } }) {
  return <Text testID="sayfa">{`AktiviteDetay ${route.params.aktivite.aktiviteAdi}`}</Text>;
}

function TestNavigasyonu() {
  return (
    <NavigationContainer ref={navigasyonRef} onReady={navigasyonHazir}>
      <Stack.Navigator initialRouteName="Baslangic" screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Baslangic" component={SayfaAdi} />
        <Stack.Screen name="Login" component={SayfaAdi} />
        <Stack.Screen name="BottomNavBar" component={SayfaAdi} />
        <Stack.Screen name="Sozlesmeler" component={SayfaAdi} />
        <Stack.Screen name="AktiviteDetay" component={AktiviteAdi} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

function yigin(): string[] {
  return (navigasyonRef.getRootState()?.routes ?? []).map((route) => route.name);
}

function aktivite(): VitrinClass {
  const tarih = new Date(2030, 0, 1);
  return new VitrinClass({
    aktiviteGercek: true,
    aktiviteAdi: 'Satranç',
    aktiviteAciklamasi: '',
    platformAdi: '',
    aktiviteAdresi: '',
    konum: { latitude: 0, longitude: 0 },
    adresGizli: false,
    aktiviteBaslangicTarihi: tarih,
    aktiviteBitisTarihi: tarih,
    aktivitePaylasmaTarihi: tarih,
    aktiviteKatilimciSayisi: 2,
    aktiviteOneCikar: false,
    aktiviteResmi: '',
    aktivitePaylasanUserId: 'p',
    aktiviteId: 'a1',
    sikayetler: {},
    kullaniciAdi: null,
    kullaniciResmi: null,
    onayliProfil: null,
    tarihBelirsiz: false,
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  navigasyonuSifirla();
});

/** Shows the navigator and lets the start page's decision start the stack from `Baslangic`. */
async function basladi(): Promise<void> {
  render(<TestNavigasyonu />);
  await screen.findByText('Baslangic {}');
  act(() => replaceAll('Baslangic'));
}

afterEach(() => {
  act(() => tumOverlaylariKapat());
  navigasyonuSifirla();
  jest.useRealTimers();
});

describe('the navigation service', () => {
  test('calls made before the navigator is ready run in order once it is', async () => {
    replaceAll('BottomNavBar', { baslangicIndeksi: 0 });
    push('Sozlesmeler');
    render(<TestNavigasyonu />);
    expect(await screen.findByText('Sozlesmeler {}')).toBeOnTheScreen();
    expect(yigin()).toEqual(['BottomNavBar', 'Sozlesmeler']);
  });

  test('push adds a page with its parameters; back pops it, and does nothing at the bottom', async () => {
    await basladi();
    const kayit = aktivite();
    act(() => push('AktiviteDetay', { aktivite: kayit }));
    expect(yigin()).toEqual(['Baslangic', 'AktiviteDetay']);
    expect(navigasyonRef.getCurrentRoute()?.params).toEqual({ aktivite: kayit });
    expect(screen.getByText('AktiviteDetay Satranç')).toBeOnTheScreen();
    act(() => back());
    expect(yigin()).toEqual(['Baslangic']);
    act(() => back());
    expect(yigin()).toEqual(['Baslangic']);
  });

  test('back closes a shown notice first, then the topmost dialog, and only then a page', async () => {
    await basladi();
    act(() => push('Sozlesmeler'));
    act(() => {
      modalGoster(<Text>alttaki</Text>);
      modalGoster(<Text>usteki</Text>);
      buildSnackbar('uyari', 'bilgi');
    });

    act(() => back());
    expect(gosterilenSnackbar.get()).toBeNull();
    expect(acikModallar).toHaveLength(2);
    expect(yigin()).toEqual(['Baslangic', 'Sozlesmeler']);

    act(() => back());
    expect(acikModallar.map((kayit) => kayit.icerik)).toEqual([<Text>alttaki</Text>]);
    act(() => back());
    expect(acikModallar).toHaveLength(0);
    expect(yigin()).toEqual(['Baslangic', 'Sozlesmeler']);

    act(() => back());
    expect(yigin()).toEqual(['Baslangic']);
  });

  test('sayfayiKapat closes one page wherever it lies, past a shown notice, and only once', async () => {
    await basladi();
    act(() => push('BaskasininProfili', { aktivitePaylasanUserId: 'u1' }));
    const profil = navigasyonRef.getCurrentRoute()?.key;
    act(() => push('Sozlesmeler'));
    act(() => buildSnackbar('uyari', 'bilgi'));

    act(() => sayfayiKapat(profil));
    expect(yigin()).toEqual(['Baslangic', 'Sozlesmeler']);
    expect(gosterilenSnackbar.get()).not.toBeNull();
    act(() => sayfayiKapat(profil));
    expect(yigin()).toEqual(['Baslangic', 'Sozlesmeler']);
    act(() => sayfayiKapat());
    expect(yigin()).toEqual(['Baslangic']);
  });

  test('replaceAll leaves only the new page and closes every dialog and notice', async () => {
    await basladi();
    act(() => {
      push('Sozlesmeler');
      push('Login');
      modalGoster(<Text>dialog</Text>);
      buildSnackbar('uyari', 'bilgi');
    });
    act(() => replaceAll('BottomNavBar', { baslangicIndeksi: 0 }));
    expect(yigin()).toEqual(['BottomNavBar']);
    expect(screen.getByTestId('sayfa')).toHaveTextContent('BottomNavBar {"baslangicIndeksi":0}');
    expect(navigasyonRef.canGoBack()).toBe(false);
    expect(acikModallar).toHaveLength(0);
    expect(gosterilenSnackbar.get()).toBeNull();
  });

  test('pushes made at start wait, even once the navigator is ready, for the first page', async () => {
    push('Sozlesmeler');
    render(<TestNavigasyonu />);
    await screen.findByText('Baslangic {}');
    expect(yigin()).toEqual(['Baslangic']);
    act(() => replaceAll('BottomNavBar', { baslangicIndeksi: 0 }));
    expect(yigin()).toEqual(['BottomNavBar', 'Sozlesmeler']);
    act(() => push('Login'));
    expect(yigin()).toEqual(['BottomNavBar', 'Sozlesmeler', 'Login']);
  });

  test('a start page that decides again holds pushes again', async () => {
    await basladi();
    pushlariIlkSayfayaKadarTut();
    act(() => push('Sozlesmeler'));
    expect(yigin()).toEqual(['Baslangic']);
    act(() => replaceAll('Login'));
    expect(yigin()).toEqual(['Login', 'Sozlesmeler']);
  });
});
