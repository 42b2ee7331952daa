import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { beyazRenk } from './renkler';
import { YuvarlakKullaniciResmiWidget } from './YuvarlakKullaniciResmiWidget';

const stili = (stil: unknown) => StyleSheet.flatten(stil as StyleProp<ViewStyle>);

describe('the round user picture', () => {
  test.each([
    ['without a ring', undefined, 0],
    ['with a thin white ring', 0.5, 0.5],
  ])('crops the picture to a circle of the given diameter %s', (_ad, cerceve, kalinlik) => {
    const { toJSON } = render(
      <YuvarlakKullaniciResmiWidget imageUrl="https://x.test/a.png" cap={37} cerceve={cerceve} />,
    );
    const kok = toJSON();
    if (kok === null || Array.isArray(kok)) throw new Error('The picture should render one root.');
    expect(stili(kok.props.style)).toMatchObject({
      width: 37,
      height: 37,
      borderRadius: 18.5,
      borderWidth: kalinlik,
      borderColor: beyazRenk,
      overflow: 'hidden',
    });
    expect(stili(screen.getByTestId('cachedNetworkImageKutusu').props.style)).toMatchObject({
      borderTopLeftRadius: 18.5,
      borderTopRightRadius: 18.5,
      borderBottomLeftRadius: 18.5,
      borderBottomRightRadius: 18.5,
    });
    expect(screen.getByTestId('cachedNetworkImage').props.source).toEqual([{ uri: 'https://x.test/a.png' }]);
  });
});
