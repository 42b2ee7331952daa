import { openSystemSettings } from '../../platform/openUrl';
import { tr } from '../../translations/tr';
import { buildSnackbar } from '../../widgets/buildSnackbar';

/** The notice for a refused location permission: for 10 s; a tap opens the app's system settings. */
export function konumaErismeYetkisiYoksaFunction(): void {
  buildSnackbar(tr('uyari'), tr('burayaTiklayarakKonumunuzaErisebilmemizIcinYetkiVeriniz'), {
    sure: 10,
    function: openSystemSettings,
  });
}
