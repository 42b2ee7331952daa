import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { varsayilanKullaniciResmi } from '../../settings/varsayilanKullaniciResmi';
import { HalkaliKisiResmiWidget } from './HalkaliKisiResmiWidget';

const stili = (stil: unknown) => StyleSheet.flatten(stil as StyleProp<ViewStyle>);

describe("the chat partner's ringed picture", () => {
  test.each([
    ['their picture', 'https://x.test/p.png', 'https://x.test/p.png'],
    ['the default picture when they have none', '', varsayilanKullaniciResmi],
  ])('shows %s, one point inside a ring of the given diameter', (_ad, resim, adres) => {
    const { toJSON } = render(<HalkaliKisiResmiWidget resim={resim} cap={56} />);
    const kok = toJSON();
    if (kok === null || Array.isArray(kok)) throw new Error('The picture should render one root.');
    expect(stili(kok.props.style)).toMatchObject({ width: 56, height: 56, borderRadius: 28, borderWidth: 1 });
    expect(stili(screen.getByTestId('cachedNetworkImageKutusu').props.style)).toMatchObject({
      width: 54,
      height: 54,
      borderTopLeftRadius: 27,
      borderBottomRightRadius: 27,
    });
    expect(screen.getByTestId('cachedNetworkImage').props.source).toEqual([{ uri: adres }]);
  });
});
