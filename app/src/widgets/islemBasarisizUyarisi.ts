import { cloudConnectionState } from '../platform/cloudConnection';
import { baglantiMetni } from '../translations/baglantiMetinleri';
import { tr } from '../translations/tr';
import { buildSnackbar } from './buildSnackbar';

/**
 * The notice of an action that failed: that it needs a connection while the cloud is out of
 * reach, otherwise that something went wrong.
 */
export function islemBasarisizUyarisi(): void {
  const baglantiYok = cloudConnectionState() !== 'open';
  buildSnackbar(
    tr('uyari'),
    baglantiYok ? baglantiMetni('buIslemIcinBaglantiGerekli') : tr('birSeylerTersGitti'),
  );
}
