import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { back } from '../navigation/navigasyon';
import { etkinDiliAyarla } from '../translations/tr';
import { OrtaBaslikliUstBarWidget } from './OrtaBaslikliUstBarWidget';
import { beyazRenk, siyahRenk } from './renkler';
import { UstBarWidget } from './UstBarWidget';

jest.mock('../navigation/navigasyon', () => ({ back: jest.fn(), push: jest.fn(), replaceAll: jest.fn() }));

afterEach(() => {
  jest.resetAllMocks();
  etkinDiliAyarla('tr_TR');
});

const stili = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('the top bar', () => {
  test('a back button named in the active language leads to the page below', () => {
    for (const [dil, ad] of [
      ['tr_TR', 'Geri'],
      ['en_US', 'Back'],
    ] as const) {
      etkinDiliAyarla(dil);
      const { unmount } = render(<UstBarWidget baslik="Ayarlar" geriTestID="geri" />);
      fireEvent.press(screen.getByRole('button', { name: ad }));
      expect(back).toHaveBeenCalledTimes(1);
      expect(screen.getByRole('header', { name: 'Ayarlar' })).toBeOnTheScreen();
      unmount();
      jest.mocked(back).mockClear();
    }
  });

  test('without a back button id the bar has only its title, set off from the edge', () => {
    render(<UstBarWidget baslik="Profil" baslikTestID="baslik" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(stili('baslik')).toMatchObject({ paddingLeft: 8, fontWeight: '700' });
  });

  test.each([
    ['dark', false, siyahRenk, beyazRenk, 'white'],
    ['light', true, beyazRenk, siyahRenk, siyahRenk],
  ])(
    'the %s bar draws its chevron and title in the colour against its ground',
    (_ad, acik, zemin, ok, yazi) => {
      const { toJSON } = render(
        <UstBarWidget baslik="Yasal" geriTestID="geri" baslikTestID="baslik" acik={acik} />,
      );
      const kok = toJSON();
      if (kok === null || Array.isArray(kok)) throw new Error('The bar should render one root.');
      expect(StyleSheet.flatten(kok.props.style)).toMatchObject({ backgroundColor: zemin, height: 56 });
      expect(stili('baslik').color).toBe(yazi);
      const cizgiler = screen
        .UNSAFE_getAllByType(View)
        .map((dugum) => StyleSheet.flatten(dugum.props.style as StyleProp<ViewStyle>))
        .filter((stil) => stil?.borderLeftWidth === 2);
      expect(cizgiler.map((stil) => stil.borderColor)).toEqual([ok]);
    },
  );

  test("a page's own back mark and title style replace the defaults", () => {
    render(
      <UstBarWidget
        baslik="Moda voleybol"
        geriTestID="geri"
        geriIsareti={<Text testID="isaret">←</Text>}
        kalin={false}
        baslikStili={{ flex: 1 }}
        baslikTestID="baslik"
        satirSayisi={1}
      />,
    );
    expect(screen.getByTestId('isaret')).toBeOnTheScreen();
    expect(stili('baslik')).toMatchObject({ flex: 1, fontWeight: '400' });
    expect(stili('baslik').paddingLeft).toBeUndefined();
    expect(screen.getByTestId('baslik').props.numberOfLines).toBe(1);
  });
});

describe('the top bar with a centred title', () => {
  test("names its back button and title after the page's id; the button goes back", () => {
    render(<OrtaBaslikliUstBarWidget baslik="Bildirimler" sayfaTestID="bildirimEkrani" />);
    expect(screen.getByTestId('bildirimEkraniBasligi')).toHaveTextContent('Bildirimler');
    expect(screen.getByTestId('bildirimEkraniGeri').props.accessibilityLabel).toBe('Geri');
    fireEvent.press(screen.getByTestId('bildirimEkraniGeri'));
    expect(back).toHaveBeenCalledTimes(1);
  });
});
