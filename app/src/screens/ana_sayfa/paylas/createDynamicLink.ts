import { copyToClipboard } from '../../../platform/clipboard';
import { debugLog } from '../../../platform/debugLog';
import { tr } from '../../../translations/tr';
import { buildSnackbar } from '../../../widgets/buildSnackbar';
import type { EkranGoruntusuDenetcisi } from './EkranGoruntusuDenetcisi';
import { paylasimLinki } from './paylasimLinki';
import { paylasimPenceresiniAc } from './paylasimPenceresi';
import { paylasimBasladi, paylasimBitti, type PaylasimKaynagi } from './resimPaylasmaDurumu';

/**
 * Shares an activity: marks the share as running for its source, builds the activity's link,
 * puts it on the clipboard, and opens the share sheet with a picture of the view attached to
 * the screenshot controller and the invitation text with the link. When the platform has no
 * share sheet (a browser without one) a notice shows the copied link. Resolves when the sheet
 * has closed; both sharing flags are then cleared. Failures are logged and shown as the
 * generic notice.
 */
export async function createDynamicLink(
  aktiviteId: string,
  ekranGoruntusuDenetcisi: EkranGoruntusuDenetcisi,
  kaynak: PaylasimKaynagi,
): Promise<void> {
  paylasimBasladi(kaynak);
  const link = paylasimLinki(aktiviteId);
  try {
    try {
      await copyToClipboard(link);
    } catch (error) {
      debugLog('The share link could not be put on the clipboard.', error);
    }
    const sonuc = await paylasimPenceresiniAc({
      gorunum: ekranGoruntusuDenetcisi.yakalanacakGorunum(),
      metin: `${tr('buAktiviteyeGozAtmaniOneririm')} ${link}`,
      link,
    });
    if (sonuc === 'linkKopyalandi') buildSnackbar(tr('paylas'), link);
  } catch (error) {
    debugLog(`Sharing the activity ${aktiviteId} failed.`, error);
    buildSnackbar(tr('uyari'), tr('birSorunOlustu'));
  } finally {
    paylasimBitti();
  }
}
