/**
 * @jest-environment jsdom
 */
import { belgeTuvaliKur } from '../../testing/belgeyeCiz';
import { KaydirilamayanAlanWidget } from './KaydirilamayanAlanWidget.web';

// The web build's views, drawn into a document.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

const tuval = belgeTuvaliKur();

beforeEach(() => tuval.ciz(<KaydirilamayanAlanWidget testID="alan" />));

function alan(): HTMLElement {
  const eleman = tuval.kap().querySelector<HTMLElement>('[data-testid="alan"]');
  if (eleman === null) throw new Error('The area is not in the document.');
  return eleman;
}

/** What a browser does to show an element: it sets the offsets, then sends a scroll event. */
function tarayiciKaydirir(eleman: HTMLElement, sol: number, ust: number): void {
  eleman.scrollLeft = sol;
  eleman.scrollTop = ust;
  eleman.dispatchEvent(new Event('scroll'));
}

describe('KaydirilamayanAlanWidget on the web', () => {
  it.each([
    ['sideways', 22, 0],
    ['down', 0, 40],
    ['both ways', 22, 40],
  ])('puts a browser scroll %s back to 0', (_yon, sol, ust) => {
    const eleman = alan();
    tarayiciKaydirir(eleman, sol, ust);
    expect([eleman.scrollLeft, eleman.scrollTop]).toEqual([0, 0]);
  });

  it('stops listening when it goes', () => {
    const eleman = alan();
    tuval.ciz(<></>);
    tarayiciKaydirir(eleman, 22, 0);
    expect(eleman.scrollLeft).toBe(22);
  });
});
