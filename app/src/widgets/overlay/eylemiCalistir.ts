import { debugLog } from '../../platform/debugLog';

/** An action a button or notice runs; a returned promise is awaited for its failure only. */
export type Eylem = () => void | Promise<void>;

/** Runs an action from a tap, reporting a failure (thrown or rejected) instead of losing it. */
export function eylemiCalistir(eylem: Eylem, neIcin: string): void {
  const rapor = (hata: unknown) => debugLog(`${neIcin} failed`, hata);
  try {
    const sonuc = eylem();
    if (sonuc instanceof Promise) sonuc.catch(rapor);
  } catch (hata) {
    rapor(hata);
  }
}
