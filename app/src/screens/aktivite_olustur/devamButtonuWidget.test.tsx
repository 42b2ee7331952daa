import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { tr } from '../../translations/tr';
import { DevamButtonuWidget, devamButtonuWidget } from './devamButtonuWidget';

jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');

/** The rendered tree as the renderer hands it out. */
interface Dugum {
  type: string;
  props: Record<string, unknown>;
  children: (Dugum | string)[] | null;
}

/** What the box holds from left to right: an arrow's name, "bosluk" or the caption. */
function icerik(): string[] {
  const json = screen.toJSON() as unknown as Dugum;
  const bul = (dugum: Dugum): Dugum | null => {
    if (dugum.props.testID === 'buton') return dugum;
    for (const cocuk of dugum.children ?? []) {
      if (typeof cocuk === 'string') continue;
      const sonuc = bul(cocuk);
      if (sonuc) return sonuc;
    }
    return null;
  };
  const dugum = bul(json);
  expect(dugum).not.toBeNull();
  return (dugum?.children ?? []).map((cocuk) => {
    if (typeof cocuk === 'string') return cocuk;
    if (cocuk.type === 'MaterialIcons') return String(cocuk.props.name);
    if (cocuk.type === 'Text') return (cocuk.children ?? []).join('');
    return 'bosluk';
  });
}

describe('devamButtonuWidget', () => {
  it.each<[string, ReactElement, string[]]>([
    [
      'defaults: the next caption and a forward arrow on the right',
      devamButtonuWidget(() => {}, { testID: 'buton' }),
      ['bosluk', tr('ileri'), 'arrow-forward'],
    ],
    [
      'back: a back arrow on the left and the given caption',
      devamButtonuWidget(() => {}, { testID: 'buton', geriButton: true, text: tr('geri') }),
      ['arrow-back', tr('geri'), 'bosluk'],
    ],
    [
      'last step: only the caption',
      <DevamButtonuWidget key="son" onPress={() => {}} testID="buton" sonAsama text={tr('bitir')} />,
      [tr('bitir')],
    ],
  ])('%s', (_ad, eleman, beklenen) => {
    render(eleman);
    expect(icerik()).toEqual(beklenen);
  });

  it('is a #333333 pill 33 high and runs its action on a tap anywhere on the box', () => {
    const onPress = jest.fn();
    render(<DevamButtonuWidget onPress={onPress} testID="buton" />);
    expect(screen.getByTestId('buton')).toHaveStyle({ height: 33, backgroundColor: '#333333' });
    fireEvent.press(screen.getByText(tr('ileri')));
    fireEvent.press(screen.getByTestId('buton'));
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});
