import { debugLog } from '../../../../platform/debugLog';
import { destekMailAdresi } from '../../../../settings/mailAdresleri';
import { tr } from '../../../../translations/tr';
import { mailGonder } from '../../../../widgets/mailGonder';
import { mailAcilamadiDialogu } from '../../profili_duzenle/dogrulamaMailiGonder';

/** Opens an empty mail to the support address; when that fails, the copy dialog shows instead. */
export function yardimMailiGonder(adres: string = destekMailAdresi): Promise<void> {
  return mailGonder(
    '',
    () => mailAcilamadiDialogu(adres, tr('telefonunuzunmailadresineulasilamadiyardimdestek')),
    '',
    adres,
  ).catch((hata: unknown) => debugLog('The support mail could not be opened', hata));
}
