import { action, observable } from 'mobx';

import { debugLog } from '../../../platform/debugLog';
import { haritayiGetirFunction } from '../harita/haritayiGetirFunction';

/** Set once the home page has shown its map tab; the map exists from then on. */
export const haritaSekmesiAcildi = observable.box(false, { name: 'haritaSekmesiAcildi' });

export const haritaSekmesiAcildiIsaretle = action('haritaSekmesiAcildiIsaretle', (): void => {
  haritaSekmesiAcildi.set(true);
});

/** Reloads the map after the filters changed, when the map tab has been opened. */
export function filtrelerdenSonraHaritayiYenile(): void {
  if (!haritaSekmesiAcildi.get()) return;
  haritayiGetirFunction().catch((error: unknown) =>
    debugLog('The map could not be reloaded after the filters changed.', error),
  );
}
