import { fireEvent, render, screen } from '@testing-library/react-native';

import { AnahtarWidget } from './AnahtarWidget';
import { beyazRenk, temaRengi, yuzeyRengi } from './renkler';

describe('AnahtarWidget on a phone', () => {
  it.each([true, false])('gives the switch (value %s) a white thumb and the app track colours', (acik) => {
    render(<AnahtarWidget testID="anahtar" value={acik} onValueChange={() => undefined} />);
    const anahtar = screen.getByTestId('anahtar');
    expect(anahtar).toHaveProp('value', acik);
    expect(anahtar).toHaveProp('thumbTintColor', beyazRenk);
    expect(anahtar).toHaveProp('onTintColor', temaRengi);
    // Behind the shrunken track of a switch that is off.
    expect(anahtar).toHaveStyle({ backgroundColor: yuzeyRengi });
  });

  it('reports a change with the new value', () => {
    const degisti = jest.fn();
    render(<AnahtarWidget testID="anahtar" value={false} onValueChange={degisti} />);
    fireEvent(screen.getByTestId('anahtar'), 'valueChange', true);
    expect(degisti).toHaveBeenCalledWith(true);
  });
});
