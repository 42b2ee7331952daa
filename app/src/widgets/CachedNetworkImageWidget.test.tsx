import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { clearDebugLog, debugLogEntries } from '../platform/debugLog';
import { CachedNetworkImageWidget } from './CachedNetworkImageWidget';

const adres = 'http://127.0.0.1:1/files/kapak.jpeg';

beforeEach(() => clearDebugLog());

describe('CachedNetworkImageWidget', () => {
  it('shows the loading indicator until the image has loaded', () => {
    render(<CachedNetworkImageWidget imageUrl={adres} />);
    expect(screen.getByTestId('circularProgress')).toBeOnTheScreen();
    fireEvent(screen.getByTestId('cachedNetworkImage'), 'load', {
      nativeEvent: { source: { url: adres, width: 8, height: 5 } },
    });
    expect(screen.queryByTestId('circularProgress')).toBeNull();
    expect(screen.queryByTestId('resimHatasi')).toBeNull();
  });

  it('shows the error icon, and reports, when the image cannot be loaded', () => {
    render(<CachedNetworkImageWidget imageUrl={adres} />);
    act(() => {
      fireEvent(screen.getByTestId('cachedNetworkImage'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    });
    expect(screen.getByTestId('resimHatasi')).toBeOnTheScreen();
    expect(screen.queryByTestId('circularProgress')).toBeNull();
    expect(debugLogEntries()).toContainEqual(
      expect.objectContaining({ message: expect.stringContaining(adres), error: 'HTTP 404' }),
    );
  });

  it('shows the error icon at once for an empty address', () => {
    render(<CachedNetworkImageWidget imageUrl="" />);
    expect(screen.getByTestId('resimHatasi')).toBeOnTheScreen();
  });

  it('starts loading again when the address changes', () => {
    const { rerender } = render(<CachedNetworkImageWidget imageUrl={adres} />);
    fireEvent(screen.getByTestId('cachedNetworkImage'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    rerender(<CachedNetworkImageWidget imageUrl={`${adres}?v=2`} />);
    expect(screen.getByTestId('circularProgress')).toBeOnTheScreen();
    expect(screen.queryByTestId('resimHatasi')).toBeNull();
  });

  it('rounds the corners in the order bottom-right, bottom-left, top-left, top-right', () => {
    render(
      <CachedNetworkImageWidget imageUrl={adres} bottomRight={1} bottomLeft={2} topLeft={3} topRight={4} />,
    );
    expect(screen.getByTestId('cachedNetworkImageKutusu')).toHaveStyle({
      borderBottomRightRadius: 1,
      borderBottomLeftRadius: 2,
      borderTopLeftRadius: 3,
      borderTopRightRadius: 4,
    });
  });

  it('rounds every corner by the one radius, except a corner given its own', () => {
    render(<CachedNetworkImageWidget imageUrl={adres} koseYaricapi={20} bottomRight={0} />);
    expect(screen.getByTestId('cachedNetworkImageKutusu')).toHaveStyle({
      borderBottomRightRadius: 0,
      borderBottomLeftRadius: 20,
      borderTopLeftRadius: 20,
      borderTopRightRadius: 20,
    });
  });
});
