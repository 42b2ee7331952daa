import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { mockMapViews } from '../../platform/map/testing/reactNativeMapsMock';
import { HaritaDenemeSayfasi, ornekIgneler } from './HaritaDenemeSayfasi';

// Under jest the phone's map variant runs, over the stand-in for react-native-maps.
describe('the map development page on a phone', () => {
  it('shows the sample pins on the Google map with the style applied once it is ready', async () => {
    render(<HaritaDenemeSayfasi igneSayisi={3} />);
    await act(async () => undefined);
    const map = screen.getByTestId('react-native-maps');
    expect(map.props.provider).toBe('google');
    expect(map.props.initialCamera).toEqual({
      center: { latitude: 41.0082, longitude: 28.9784 },
      zoom: 10,
      heading: 0,
      pitch: 0,
    });
    expect(map.props.customMapStyle).toEqual(
      expect.arrayContaining([
        { featureType: 'water', elementType: 'geometry', stylers: [{ color: '#0e1a26' }] },
      ]),
    );
    expect(screen.getByTestId('marker-2').props.coordinate).toEqual(ornekIgneler(3)[2]);
    expect(screen.getByTestId('circle').props.radius).toBe(5000);
  });

  it('hears a pin tap with its identifier', () => {
    render(<HaritaDenemeSayfasi igneSayisi={3} />);
    fireEvent.press(screen.getByTestId('marker-1'), {
      nativeEvent: { id: '1', action: 'marker-press', coordinate: ornekIgneler(3)[1] },
    });
    expect(screen.getByText(/pin 1$/)).toBeTruthy();
  });

  it('flies the camera through the map ref', () => {
    render(<HaritaDenemeSayfasi igneSayisi={0} />);
    fireEvent.press(screen.getByText('Türkiye'));
    const map = mockMapViews()[mockMapViews().length - 1];
    expect(map.animateCamera).toHaveBeenCalledWith(
      { center: { latitude: 41.0082, longitude: 28.9784 }, zoom: 5, heading: 0, pitch: 0 },
      undefined,
    );
  });
});
