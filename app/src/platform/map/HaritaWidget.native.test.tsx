import { render, screen } from '@testing-library/react-native';
import type { HaritaKarolari } from '../../settings/haritaKarolari';
import { HaritaWidget, Marker } from './HaritaWidget.native';

const ISTANBUL = { latitude: 41.0082, longitude: 28.9784 };

// The build's tile setting, as each test sets it.
let mockKarolar: HaritaKarolari | null = null;
jest.mock('../../settings/haritaKarolari', () => ({
  get haritaKarolari() {
    return mockKarolar;
  },
}));

describe('the phone map with the operator tiles', () => {
  test('without a tile setting the map has no tile layer and no credit of its own', () => {
    mockKarolar = null;
    render(<HaritaWidget initialCamera={{ center: ISTANBUL, zoom: 14, heading: 0, pitch: 0 }} />);
    expect(screen.queryByTestId('url-tile')).toBeNull();
    expect(screen.queryByText(/©/)).toBeNull();
  });

  test('with one, the tiles lie under the markers with their template and deepest zoom, and the credit shows', () => {
    mockKarolar = {
      sablon: 'http://127.0.0.1:8080/api/map-tiles/{z}/{x}/{y}.png',
      atif: '© Harita Katkıcıları',
      enBuyukYakinlik: 17,
    };
    render(
      <HaritaWidget initialCamera={{ center: ISTANBUL, zoom: 14, heading: 0, pitch: 0 }}>
        <Marker identifier="0" coordinate={ISTANBUL} />
      </HaritaWidget>,
    );
    const katman = screen.getByTestId('url-tile');
    expect(katman.props).toMatchObject({
      urlTemplate: 'http://127.0.0.1:8080/api/map-tiles/{z}/{x}/{y}.png',
      maximumZ: 17,
    });
    expect(katman.props.zIndex).toBeLessThan(0);
    expect(screen.getByTestId('marker-0')).toBeTruthy();
    expect(screen.getByText('© Harita Katkıcıları')).toBeTruthy();
  });
});
