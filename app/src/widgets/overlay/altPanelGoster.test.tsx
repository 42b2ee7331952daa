import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { altPanelGoster } from './altPanelGoster';
import { OverlayHost } from './OverlayHost';
import { dialoguKapat, tumOverlaylariKapat, type OverlayHandle } from './overlayDeposu';

beforeEach(() => render(<OverlayHost />));
afterEach(() => act(() => tumOverlaylariKapat()));

function ac(dismissable?: boolean): OverlayHandle {
  let handle!: OverlayHandle;
  act(() => {
    handle = altPanelGoster(<Text>Aktivite Tipi</Text>, { dismissable });
  });
  return handle;
}

describe('altPanelGoster', () => {
  it('shows its content over a black 54 % barrier and closes on a tap above it', async () => {
    const { kapandi } = ac();
    expect(screen.getByText('Aktivite Tipi')).toBeOnTheScreen();
    expect(screen.getByTestId('overlayBarrier')).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0.54)' });
    fireEvent.press(screen.getByTestId('overlayBarrier'));
    expect(screen.queryByText('Aktivite Tipi')).toBeNull();
    await expect(kapandi).resolves.toBeUndefined();
  });

  it('stays on a tap above it when not dismissable, and closes from code', () => {
    const { kapat } = ac(false);
    fireEvent.press(screen.getByTestId('overlayBarrier'));
    expect(screen.getByText('Aktivite Tipi')).toBeOnTheScreen();
    act(() => kapat());
    expect(screen.queryByText('Aktivite Tipi')).toBeNull();
  });

  it('is closed by dialoguKapat as the topmost layer', () => {
    ac();
    act(() => void dialoguKapat());
    expect(screen.queryByText('Aktivite Tipi')).toBeNull();
    expect(dialoguKapat()).toBe(false);
  });
});
