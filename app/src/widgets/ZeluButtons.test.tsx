import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { ZeluButtons } from './ZeluButtons';

describe('ZeluButtons', () => {
  it('is a #333333 pill 90 % of the screen wide and 50 high, running its action on a tap', () => {
    const onTap = jest.fn();
    render(
      <ZeluButtons onTap={onTap}>
        <Text>Kaydol & Giriş Yap</Text>
      </ZeluButtons>,
    );
    const buton = screen.getByRole('button');
    expect(buton).toHaveStyle({
      width: Dimensions.get('window').width * 0.9,
      height: 50,
      backgroundColor: '#333333',
      borderRadius: 100,
    });
    fireEvent.press(screen.getByText('Kaydol & Giriş Yap'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
