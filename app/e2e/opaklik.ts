import type { Locator } from 'playwright-core';

/** How opaque the element is drawn: its own opacity times its ancestors'. */
export function opaklik(oge: Locator): Promise<number> {
  return oge.evaluate((element) => {
    let deger = 1;
    for (let e: Element | null = element; e !== null; e = e.parentElement) {
      deger *= Number(getComputedStyle(e).opacity);
    }
    return deger;
  });
}
