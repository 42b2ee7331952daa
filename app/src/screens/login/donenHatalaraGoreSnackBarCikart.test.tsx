import { act, render, screen } from '@testing-library/react-native';

import { etkinDiliAyarla } from '../../translations/tr';
import { OverlayHost } from '../../widgets/overlay';
import { tumOverlaylariKapat } from '../../widgets/overlay/overlayDeposu';
import { donenHatalaraGoreSnackBarCikart } from './donenHatalaraGoreSnackBarCikart';
import { loginEkraniCircularGoster, loginEkraniCircularGosterAta } from './loginEkraniCircularGoster';

beforeEach(() => {
  jest.useFakeTimers();
  render(<OverlayHost />);
  loginEkraniCircularGosterAta(true);
});
afterEach(() => {
  act(() => tumOverlaylariKapat());
  etkinDiliAyarla('en_US');
  loginEkraniCircularGosterAta(false);
  jest.useRealTimers();
});

describe('donenHatalaraGoreSnackBarCikart', () => {
  test.each([
    ['invalid-verification-code', 'en_US', 'OOPS', 'Please enter the correct code.', false],
    ['invalid-verification-code', 'tr_TR', 'UYARI', 'Lütfen geçerli bir kod giriniz.', false],
    ['invalid-phone-number', 'en_US', 'OOPS', 'Please enter a valid phone number.', false],
    ['invalid-phone-number', 'tr_TR', 'UYARI', 'Lütfen geçerli bir numara giriniz.', false],
    ['too-many-requests', 'en_US', 'OOPS', 'Please try again later.', true],
    ['too-many-requests', 'tr_TR', 'UYARI', 'Lütfen daha sonra tekrar deneyiniz.', true],
    ['quota-exceeded', 'tr_TR', 'UYARI', 'quota-exceeded', true],
    ['network-request-failed', 'en_US', 'OOPS', 'network-request-failed', true],
    // A code that happens to be an inherited object key is still just an unknown code.
    ['constructor', 'en_US', 'OOPS', 'constructor', true],
  ] as const)('%s in %s: %s / %s; indicator still shown: %s', (kod, dil, baslik, mesaj, gostergeKalir) => {
    etkinDiliAyarla(dil);
    act(() => donenHatalaraGoreSnackBarCikart(kod));
    expect(screen.getByTestId('snackbar')).toHaveTextContent(`${baslik}${mesaj}`);
    expect(loginEkraniCircularGoster.get()).toBe(gostergeKalir);
  });
});
