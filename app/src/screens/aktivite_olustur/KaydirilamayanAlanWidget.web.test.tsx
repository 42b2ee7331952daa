/**
 * @jest-environment jsdom
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { KaydirilamayanAlanWidget } from './KaydirilamayanAlanWidget.web';

// The web build's views, drawn into a document.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

// The native preset's lazy fetch cannot load in a document, and warns when jest reads it at the end;
// nothing here fetches.
Object.defineProperty(globalThis, 'fetch', { value: undefined, configurable: true, writable: true });

declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}

let kap: HTMLElement;
let kok: Root;

beforeEach(() => {
  globalThis.IS_REACT_ACT_ENVIRONMENT = true;
  kap = document.createElement('div');
  document.body.append(kap);
  kok = createRoot(kap);
  act(() => kok.render(<KaydirilamayanAlanWidget testID="alan" />));
});

afterEach(() => {
  act(() => kok.unmount());
  kap.remove();
});

function alan(): HTMLElement {
  const eleman = kap.querySelector<HTMLElement>('[data-testid="alan"]');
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
    act(() => kok.render(<></>));
    tarayiciKaydirir(eleman, 22, 0);
    expect(eleman.scrollLeft).toBe(22);
  });
});
