import { altPanelGoster, type OverlayHandle } from '../../../widgets/overlay';
import { FiltrePaneli } from './FiltrePaneli';

/**
 * Opens the filter panel at the bottom of the screen over a dark veil. A tap outside and the
 * system back action leave it open; only its own buttons close it.
 */
export function filtreleWidget(): OverlayHandle {
  const kapat = () => handle.kapat();
  const handle = altPanelGoster(<FiltrePaneli kapat={kapat} />, { dismissable: false });
  return handle;
}
