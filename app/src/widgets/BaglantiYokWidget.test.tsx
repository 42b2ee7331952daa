import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setCloudConnectionState, type CloudConnectionState } from '../platform/cloudConnection';
import { etkinDiliAyarla } from '../translations/tr';
import { BAGLANTI_YOK_GECIKMESI_MS, BaglantiYokWidget } from './BaglantiYokWidget';

beforeEach(() => {
  jest.useFakeTimers();
  etkinDiliAyarla('tr_TR');
});

afterEach(() => {
  setCloudConnectionState('connecting');
  jest.useRealTimers();
});

function goster(): void {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 47, left: 0, right: 0, bottom: 34 },
      }}
    >
      <BaglantiYokWidget />
    </SafeAreaProvider>,
  );
}

const gecsin = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const durum = (yeni: CloudConnectionState) => act(() => setCloudConnectionState(yeni));
const serit = () => screen.queryByTestId('baglantiYok');

describe('the no-connection strip', () => {
  test('shows only once the cloud has been out of reach for a while, and goes when it is back', () => {
    goster();
    gecsin(BAGLANTI_YOK_GECIKMESI_MS - 1);
    expect(serit()).toBeNull();
    gecsin(1);
    expect(screen.getByText('Bağlantı yok, yeniden bağlanılıyor…')).toBeOnTheScreen();

    durum('open');
    expect(serit()).toBeNull();

    durum('lost');
    gecsin(BAGLANTI_YOK_GECIKMESI_MS - 1);
    expect(serit()).toBeNull();
    gecsin(1);
    expect(serit()).toBeOnTheScreen();
  });

  test('a connection lost and back within the delay shows nothing', () => {
    durum('open');
    goster();
    durum('lost');
    gecsin(BAGLANTI_YOK_GECIKMESI_MS / 2);
    durum('open');
    gecsin(BAGLANTI_YOK_GECIKMESI_MS * 2);
    expect(serit()).toBeNull();
  });
});
