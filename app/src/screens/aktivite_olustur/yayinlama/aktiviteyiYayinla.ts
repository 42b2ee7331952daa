/**
 * Publishing a finished draft: the activity document, its index entry, the shell back on the
 * feed, the push queue document that has the back-end announce the activity to the users near
 * it, then the wizard reset. Failures go to the debug log; the user is not told.
 */
import { runInAction, type IObservableValue } from 'mobx';
import { bosAlicilar, type BildirimAlicilari } from '@local/duties/recipients';

import type { AktiviteBelgesi } from '../../../firebase/belgeler/AktiviteBelgesi';
import type { AktiviteBildirimiBelgesi } from '../../../firebase/belgeler/AktiviteBildirimiBelgesi';
import { aktiviteBildirimleri } from '../../../firebase/tablolar';
import { currentUid } from '../../../platform/auth';
import { debugLog } from '../../../platform/debugLog';
import { doc, setDoc } from '../../../platform/store';
import { tarihiTimestampaCevir } from '../../../utils/tarihDonusum';
import { generateRandomString } from '../../../widgets/generateRandomString';
import { bul, kayitliMi } from '../../../controllers/kayit';
import { AnasayfaController } from '../../ana_sayfa/AnasayfaController';
import { bottomNavBarPageController } from '../../bottom_nav_bar/bottomNavBarDurumu';
import {
  aktiviteBelgesiniYaz,
  aktiviteIdUzunlugu,
  aktiviteyiDizineEkle,
  yayinlayaniOku,
  type AktiviteTaslagi,
  type Yayinlayan,
} from './aktiviteBelgesi';

/** The length of a queue document's id. */
export const kuyrukIdUzunlugu = 22;

/** The feed's page of the shell. */
const akisSayfasi = 0;

/** Rebuilds the creator's nearby feed, so the new activity shows there at once; not awaited. */
function akisiYenile(): void {
  if (!kayitliMi(AnasayfaController)) return;
  bul(AnasayfaController)
    .yenile()
    .catch((hata: unknown) => debugLog('The feed could not be rebuilt after publishing.', hata));
}

/** What publishing needs of the wizard's controller (`AktiviteOlusturController`). */
export interface YayinlanacakTaslak {
  /** The draft's values; throws when the draft cannot be published. */
  taslak(): AktiviteTaslagi;
  herSeyiSifirla(): void;
}

export interface AktiviteYayinlamaSecenekleri {
  /** The clock, read once for each document written; the device's by default. */
  readonly simdi?: () => Date;
  /** Draws the activity id, then the queue id; random letters and digits by default. */
  readonly kimlikUret?: (uzunluk: number) => string;
  /** Rebuilds the creator's feed once the activity is indexed; the registered feed's by default. */
  readonly akisiYenile?: () => void;
}

/** The queue document, keys in the order the back-end expects them; the back-end fills in the lists. */
export function aktiviteBildirimiBelgesi(
  yayinlayanId: string,
  aktiviteAdi: string,
  docId: string,
  aktiviteDocId: string,
  alicilar: BildirimAlicilari,
  olusturmaTarihi: Date,
): AktiviteBildirimiBelgesi {
  return {
    aktiviteKuranId: yayinlayanId,
    aktiviteAdi,
    docId,
    aktiviteDocId,
    bildirimGonderileceklerTr: [...alicilar.bildirimGonderileceklerTr],
    bildirimGonderileceklerEn: [...alicilar.bildirimGonderileceklerEn],
    bildirimGonderileceklerIdlerTr: [...alicilar.bildirimGonderileceklerIdlerTr],
    bildirimGonderileceklerIdlerEn: [...alicilar.bildirimGonderileceklerIdlerEn],
    olusturmaTarihi: tarihiTimestampaCevir(olusturmaTarihi),
  };
}

/**
 * Publishes the controller's draft; the caller has closed the preview. Each step waits for the
 * one before. Reading the publisher or writing the activity failing clears `mesgul` so the user
 * can try again; any later failure stops there and keeps the draft. A successful run resets the
 * wizard and leaves `mesgul` as it is (the step screen is gone by then).
 */
export async function aktiviteyiYayinla(
  controller: YayinlanacakTaslak,
  mesgul: IObservableValue<boolean>,
  secenekler: AktiviteYayinlamaSecenekleri = {},
): Promise<void> {
  const simdi = secenekler.simdi ?? (() => new Date());
  const kimlikUret = secenekler.kimlikUret ?? generateRandomString;

  let taslak: AktiviteTaslagi;
  let yayinlayan: Yayinlayan;
  let aktiviteId: string;
  try {
    taslak = controller.taslak();
    const uid = currentUid();
    if (uid === null) throw new Error('Nobody is signed in.');
    aktiviteId = kimlikUret(aktiviteIdUzunlugu);
    yayinlayan = await yayinlayaniOku(uid);
  } catch (hata) {
    debugLog('The activity could not be published: the publisher could not be read.', hata);
    runInAction(() => mesgul.set(false));
    return;
  }

  let belge: AktiviteBelgesi;
  try {
    belge = await aktiviteBelgesiniYaz(taslak, yayinlayan, aktiviteId, simdi());
  } catch (hata) {
    debugLog(`The activity ${aktiviteId} could not be written.`, hata);
    runInAction(() => mesgul.set(false));
    return;
  }

  try {
    await aktiviteyiDizineEkle(belge, simdi());
  } catch (hata) {
    debugLog(`The activity ${aktiviteId} was written but could not be added to the index.`, hata);
    return;
  }

  bottomNavBarPageController.jumpToPage(akisSayfasi);
  (secenekler.akisiYenile ?? akisiYenile)();

  // The back-end finds the users around the activity, writes their notifications and sends the
  // pushes; the queue document only names the activity.
  const kuyrukId = kimlikUret(kuyrukIdUzunlugu);
  try {
    await setDoc(
      doc(aktiviteBildirimleri(), kuyrukId),
      aktiviteBildirimiBelgesi(
        yayinlayan.uid,
        belge.aktiviteAdi,
        kuyrukId,
        aktiviteId,
        bosAlicilar(),
        simdi(),
      ),
    );
  } catch (hata) {
    debugLog(`The push queue document of the activity ${aktiviteId} could not be written.`, hata);
    return;
  }

  controller.herSeyiSifirla();
}
