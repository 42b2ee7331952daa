import { act, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}

/** A document node that a test draws the web build's components into. */
export interface BelgeTuvali {
  /** The node everything is drawn in; valid between `beforeEach` and `afterEach`. */
  readonly kap: () => HTMLElement;
  ciz(eleman: ReactElement): void;
}

/**
 * Sets up, for each test of the file, a fresh node in the jsdom document and a React root in it,
 * and removes both afterwards. The test file itself maps `react-native` to `react-native-web`
 * (a `jest.mock` must stand in the file).
 */
export function belgeTuvaliKur(): BelgeTuvali {
  // The native preset's lazy fetch cannot load in a document, and warns when jest reads it at the
  // end; nothing drawn here fetches.
  Object.defineProperty(globalThis, 'fetch', { value: undefined, configurable: true, writable: true });
  let kap: HTMLElement | undefined;
  let kok: Root | undefined;

  beforeEach(() => {
    globalThis.IS_REACT_ACT_ENVIRONMENT = true;
    kap = document.createElement('div');
    document.body.append(kap);
    kok = createRoot(kap);
  });

  afterEach(() => {
    const root = kok;
    if (root !== undefined) act(() => root.unmount());
    kap?.remove();
    kap = undefined;
    kok = undefined;
  });

  return {
    kap() {
      if (kap === undefined) throw new Error('The document node exists only while a test runs.');
      return kap;
    },
    ciz(eleman) {
      const root = kok;
      if (root === undefined) throw new Error('Nothing can be drawn outside a test.');
      act(() => root.render(eleman));
    },
  };
}
