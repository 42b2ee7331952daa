/**
 * @jest-environment jsdom
 */
import { act } from 'react';

import { belgeTuvaliKur } from '../testing/belgeyeCiz';
import { AnahtarWidget } from './AnahtarWidget.web';

// The web build's switch, drawn into a document.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

const tuval = belgeTuvaliKur();

function ciz(acik: boolean, degisti: (acik: boolean) => void = () => undefined): void {
  tuval.ciz(<AnahtarWidget testID="anahtar" value={acik} onValueChange={degisti} />);
}

/** The switch's track and thumb, the two views drawn before its input. */
function parcalar(): { iz: HTMLElement; topuz: HTMLElement } {
  const kok = tuval.kap().querySelector<HTMLElement>('[data-testid="anahtar"]');
  const [iz, topuz] = Array.from(kok?.children ?? []) as HTMLElement[];
  if (!iz || !topuz) throw new Error('The switch has no track and thumb.');
  return { iz, topuz };
}

describe('AnahtarWidget in the browser', () => {
  it.each([
    ['on', true, 'rgb(255, 17, 0)'],
    ['off', false, 'rgb(51, 51, 51)'],
  ])('draws a white thumb when %s, on the track of that state', (_durum, acik, izRengi) => {
    ciz(acik);
    const { iz, topuz } = parcalar();
    expect(getComputedStyle(topuz).backgroundColor).toBe('rgb(255, 255, 255)');
    expect(getComputedStyle(iz).backgroundColor).toBe(izRengi);
  });

  it('reports a click with the new value', () => {
    const degisti = jest.fn();
    ciz(false, degisti);
    act(() => tuval.kap().querySelector('input')?.click());
    expect(degisti).toHaveBeenCalledWith(true);
  });
});
