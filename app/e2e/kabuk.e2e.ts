import type { Page } from 'playwright-core';

import { startLocalCloudAndBrowserForFile } from './localCloudAndBrowser';
import { completeProfile, signInThroughUi } from './signIn';

const session = startLocalCloudAndBrowserForFile();

/** Waits until the browser draws the bar moved down by `offset` pixels. */
async function barAt(page: Page, offset: number): Promise<void> {
  await page.waitForFunction((expected) => {
    const bar = document.querySelector('[data-testid="altMenu"]');
    return bar !== null && new DOMMatrixReadOnly(getComputedStyle(bar).transform).f === expected;
  }, offset);
}

/** A finger drawn over the screen from one height to another, as a touch screen reports it. */
async function drag(page: Page, fromY: number, toY: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: 195, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(fromY) });
  const step = fromY > toY ? -10 : 10;
  for (let y = fromY + step; step < 0 ? y >= toY : y <= toY; y += step) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('the shell', () => {
  test('a finger dragging the home page up hides the bar, dragging it down brings it back', async () => {
    const { page } = await signInThroughUi(session, '5550101201', {
      profile: completeProfile('kaydiran'),
      locale: 'en-US',
      hasTouch: true,
    });
    await page.getByTestId('altMenu').waitFor();
    await barAt(page, 0);

    await drag(page, 600, 350);
    await barAt(page, 100);

    await drag(page, 350, 600);
    await barAt(page, 0);
  });
});
