import type { VitrinClass } from '../classlar/VitrinClass';
import { girisYapanKullanici, girisYapanKullaniciyiAta } from '../firebase/girisYapanKullanici';
import { aktivitelerTablosu, myOwnUserGetir } from '../firebase/tablolar';
import { push } from '../navigation/navigasyon';
import { currentUid } from '../platform/auth';
import { debugLog } from '../platform/debugLog';
import { onLinkOpened } from '../platform/links';
import { doc, getDoc } from '../platform/store';
import { cardListDoldurFunction } from '../screens/ana_sayfa/cardListDoldurFunction';
import { linktekiAktiviteIdsi } from './aktiviteLinki';

let linkDinleyicisiniKaldir: (() => void) | null = null;

/**
 * Opens the activity of a shared link: reads it once, turns it into a card record and pushes its
 * page. A link without an activity id, a missing activity and a blocked publisher open nothing.
 */
export async function aktiviteLinkiniAc(link: string): Promise<void> {
  if (currentUid() === null) return;
  const aktiviteId = linktekiAktiviteIdsi(link);
  if (aktiviteId === null) {
    debugLog(`The link ${link} names no activity`);
    return;
  }
  let belge;
  try {
    belge = await getDoc(doc(aktivitelerTablosu(), aktiviteId));
  } catch (error) {
    debugLog(`The activity ${aktiviteId} of a link could not be read`, error);
    return;
  }
  if (!belge.exists()) return;
  if (girisYapanKullanici.get() === null) {
    // A link that opened the app can come before the start page has read the user, and the
    // block check needs that snapshot.
    try {
      girisYapanKullaniciyiAta(await getDoc(myOwnUserGetir()));
    } catch (error) {
      debugLog('The signed-in user could not be read for an activity link', error);
      return;
    }
  }
  const liste: VitrinClass[] = [];
  cardListDoldurFunction(liste, belge);
  const aktivite = liste[0];
  if (aktivite !== undefined) push('AktiviteDetay', { aktivite });
}

/**
 * Listens to the links that open the app, while a user is signed in. Each call replaces the
 * listener of the call before, so repeated calls never stack listeners; while nobody is signed
 * in there is none.
 */
export function initDynamicLinksasd(): void {
  linkDinleyicisiniKaldir?.();
  linkDinleyicisiniKaldir = null;
  if (currentUid() === null) return;
  linkDinleyicisiniKaldir = onLinkOpened((link) => void aktiviteLinkiniAc(link));
}
