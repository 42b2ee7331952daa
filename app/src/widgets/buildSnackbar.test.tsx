import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { varlikKaynagi } from '../../assets/varlikKaynaklari';
import { buildSnackbar } from './buildSnackbar';
import { OverlayHost } from './overlay/OverlayHost';
import { tumOverlaylariKapat } from './overlay/overlayDeposu';

beforeEach(() => {
  jest.useFakeTimers();
  render(<OverlayHost />);
});
afterEach(() => {
  act(() => tumOverlaylariKapat());
  jest.useRealTimers();
});

const goster = (...argumanlar: Parameters<typeof buildSnackbar>) => act(() => buildSnackbar(...argumanlar));
const bekle = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('buildSnackbar', () => {
  it('shows the title and the message at the top with the white app icon', () => {
    goster('UYARI', 'Lütfen numaranızı giriniz');
    expect(screen.getByText('UYARI')).toHaveStyle({ fontWeight: '700' });
    expect(screen.getByText('Lütfen numaranızı giriniz')).toBeOnTheScreen();
    expect(screen.getByTestId('snackbar')).toHaveStyle({ position: 'absolute' });
    const ikon = screen.getByTestId('snackbarIkonu');
    expect(ikon).toHaveStyle({ width: 33, height: 33 });
    expect(ikon.props.source).toEqual(varlikKaynagi('assets/zelu_icon_beyaz.png'));
  });

  it.each([
    ['the default of 4 seconds', undefined, 4000],
    ['the given 10 seconds', 10, 10000],
  ])('hides itself after %s', (_ne, sure, ms) => {
    goster('UYARI', 'm', { sure });
    bekle(ms - 1);
    expect(screen.getByText('m')).toBeOnTheScreen();
    bekle(1);
    expect(screen.queryByText('m')).toBeNull();
  });

  it('replaces a shown notice, and the second keeps its own full time', () => {
    goster('UYARI', 'birinci');
    bekle(3000);
    goster('UYARI', 'ikinci');
    expect(screen.queryByText('birinci')).toBeNull();
    expect(screen.getAllByTestId('snackbar')).toHaveLength(1);
    bekle(3999);
    expect(screen.getByText('ikinci')).toBeOnTheScreen();
    bekle(1);
    expect(screen.queryByText('ikinci')).toBeNull();
  });

  it('runs the given function when tapped, and goes', () => {
    const dokunulunca = jest.fn();
    goster('UYARI', 'Yetki veriniz', { function: dokunulunca, sure: 10 });
    fireEvent.press(screen.getByText('Yetki veriniz'));
    expect(dokunulunca).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Yetki veriniz')).toBeNull();
  });

  it('keeps a notice that the tapped function shows in its turn', () => {
    goster('UYARI', 'Aç', { function: () => buildSnackbar('UYARI', 'Açılamadı') });
    fireEvent.press(screen.getByText('Aç'));
    expect(screen.queryByText('Aç')).toBeNull();
    expect(screen.getByText('Açılamadı')).toBeOnTheScreen();
  });
});
