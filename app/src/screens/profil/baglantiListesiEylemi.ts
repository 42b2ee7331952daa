import { debugLog } from '../../platform/debugLog';
import { tr } from '../../translations/tr';
import { buildSnackbar } from '../../widgets/buildSnackbar';

/** Runs a transition of a list row; a failure is logged and told with the generic notice. */
export function baglantiListesiEylemi(gecis: (id: string) => Promise<void>, id: string): () => void {
  return () => {
    gecis(id).catch((error: unknown) => {
      debugLog(`A connection list action for ${id} failed.`, error);
      buildSnackbar(tr('uyari'), tr('birSorunOlustu'));
    });
  };
}
