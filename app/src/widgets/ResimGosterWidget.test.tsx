import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { BackHandler } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { tr } from '../translations/tr';
import { OverlayHost } from './overlay/OverlayHost';
import { acikModallar, tumOverlaylariKapat } from './overlay/overlayDeposu';
import { ResimGosterWidget, resimGoster } from './ResimGosterWidget';

const resim = 'http://127.0.0.1:1/files/foto.jpeg';
const metrikler = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

// The host registers its back listener through BackHandler; keep it to play the back button.
let geriTusu: () => boolean | null | undefined = () => false;
beforeEach(() => {
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_olay, isleyici) => {
    geriTusu = isleyici;
    return { remove: jest.fn() };
  });
});
afterEach(() => {
  act(() => tumOverlaylariKapat());
  jest.restoreAllMocks();
});

describe('ResimGosterWidget', () => {
  it('closes through its back button, a white arrow on a black 54 % circle below the status bar', () => {
    const geri = jest.fn();
    render(
      <SafeAreaProvider initialMetrics={metrikler}>
        <ResimGosterWidget resim={resim} geri={geri} />
      </SafeAreaProvider>,
    );
    const buton = screen.getByRole('button', { name: tr('geri') });
    expect(buton).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0.54)', borderRadius: 20, top: 55, left: 8 });
    fireEvent.press(buton);
    expect(geri).toHaveBeenCalledTimes(1);
  });

  it('draws the image twice: blurred by 6 as the background, and sharp in the viewer', () => {
    render(
      <SafeAreaProvider initialMetrics={metrikler}>
        <ResimGosterWidget resim={resim} geri={jest.fn()} />
      </SafeAreaProvider>,
    );
    const resimler = screen.UNSAFE_getAllByType(Image);
    expect(resimler.map(({ props }) => [props.source, props.contentFit, props.blurRadius])).toEqual([
      [{ uri: resim }, 'cover', 6],
      [{ uri: resim }, 'contain', undefined],
    ]);
  });

  it.each([
    ['its back button', () => fireEvent.press(screen.getByRole('button', { name: tr('geri') }))],
    ['the system back action', () => act(() => void geriTusu())],
  ])('opened over the app by resimGoster, closes on %s', (_ne, kapat) => {
    render(<OverlayHost />);
    act(() => void resimGoster(resim));
    expect(screen.getByTestId('resimGoster')).toBeOnTheScreen();
    kapat();
    expect(screen.queryByTestId('resimGoster')).toBeNull();
    expect(acikModallar).toHaveLength(0);
  });
});
