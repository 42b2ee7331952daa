import { fireEvent, render, screen } from '@testing-library/react-native';

import { back } from '../../../../navigation/navigasyon';
import { etkinDiliAyarla } from '../../../../translations/tr';
import { Sozlesmeler } from './Sozlesmeler';

jest.mock('../../../../navigation/navigasyon', () => ({
  push: jest.fn(),
  back: jest.fn(),
  replaceAll: jest.fn(),
}));

afterEach(() => {
  etkinDiliAyarla('en_US');
  jest.clearAllMocks();
});

describe('Sozlesmeler', () => {
  test.each([
    ['en_US', 'Legal'],
    ['tr_TR', 'Yasal'],
  ] as const)('in %s it is a black page titled "%s" whose back arrow goes back', (dil, baslik) => {
    etkinDiliAyarla(dil);
    render(<Sozlesmeler />);
    expect(screen.getByTestId('Sozlesmeler')).toHaveStyle({ backgroundColor: '#000000' });
    expect(screen.getByRole('header')).toHaveTextContent(baslik);
    expect(back).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('sozlesmelerGeri'));
    expect(back).toHaveBeenCalledTimes(1);
  });
});
