import { registerRootComponent } from 'expo';

import App from './App';
import { baslangiciTamamla } from './baslangic/baslangicDurumu';
import { bildirimIzniIste } from './baslangic/bildirimIzniIste';
import { bulutServisleriniKur } from './baslangic/bulutServisleriniKur';
import { initDynamicLinksasd } from './baslangic/initDynamicLinksasd';
import { debugLog } from './platform/debugLog';
import { createAndroidNotificationChannel, HIGH_IMPORTANCE_CHANNEL } from './platform/push';
import { mailAdresleri } from './settings/mailAdresleri';
import { Ceviriler } from './translations/Ceviriler';
import { cevirileriKur } from './translations/tr';

/**
 * The start sequence, in order: the cloud services (with the stored session), the push
 * permission (the answer is not kept), the notification channel, the link listener, and then the
 * interface. The root is registered at once, as the platform asks for it, but shows nothing until
 * the sequence is through; when a step fails, start-up stops there and nothing is shown.
 */
export async function main(): Promise<void> {
  registerRootComponent(App);
  cevirileriKur(new Ceviriler(mailAdresleri));
  try {
    await bulutServisleriniKur();
    // The key-value store (AsyncStorage, localStorage) needs no setting up.
    await bildirimIzniIste();
    await createAndroidNotificationChannel(HIGH_IMPORTANCE_CHANNEL);
  } catch (error) {
    debugLog('Start-up stopped', error);
    return;
  }
  initDynamicLinksasd();
  baslangiciTamamla();
}
