import { runInAction, type IObservableValue } from 'mobx';

import type { VitrinClass } from '../../../classlar/VitrinClass';
import type { SikayetGirdisi, Sikayetler } from '../../../firebase/belgeler/SikayetGirdisi';
import { aktivitelerTablosu } from '../../../firebase/tablolar';
import { currentUid } from '../../../platform/auth';
import { debugLog } from '../../../platform/debugLog';
import { doc, getDoc, updateDoc } from '../../../platform/store';
import { tr } from '../../../translations/tr';
import { tarihiTimestampaCevir } from '../../../utils/tarihDonusum';
import { buildSnackbar } from '../../../widgets/buildSnackbar';
import { MetinKontrolcusu } from '../../../widgets/customTextField';
import { sikayetDialogGetir } from './sikayetDialogGetir';
import { sikayetMetniniBelirle } from './sikayetMetniniBelirle';
import { sikayetSebepleriniOlustur } from './sikayetSebepleri';

function zatenSikayetEtti(sikayetler: Sikayetler | undefined, uid: string): boolean {
  return sikayetler !== undefined && Object.hasOwn(sikayetler, uid);
}

function zatenSikayetEttinUyarisi(): void {
  buildSnackbar(tr('uyari'), tr('buAktiviteyiZatenSikayetEtmisGorunuyorsun'));
}

/** Reads the activity's complaints afresh; null (after a notice) when they cannot be had. */
async function guncelSikayetler(
  aktiviteId: string,
  mesgul: IObservableValue<boolean>,
): Promise<Sikayetler | null> {
  runInAction(() => mesgul.set(true));
  try {
    const belge = await getDoc(doc(aktivitelerTablosu(), aktiviteId));
    if (!belge.exists()) {
      buildSnackbar(tr('uyari'), tr('buAktiviteBulunamadi'));
      return null;
    }
    return belge.get('sikayetler') as Sikayetler;
  } catch (error) {
    debugLog(`Reporting: activity ${aktiviteId} could not be read`, error);
    buildSnackbar(tr('uyari'), tr('birSorunOlustu'));
    return null;
  } finally {
    runInAction(() => mesgul.set(false));
  }
}

/**
 * The update of a complaint: only the reporter's own entry, by its field path, so that complaints
 * sent by others meanwhile stay.
 */
export function sikayetGuncellemesi(
  uid: string,
  sikayet: string,
  simdi: Date,
): Record<string, SikayetGirdisi> {
  return {
    [`sikayetler.${uid}`]: {
      sikayet,
      sikayetTarihi: tarihiTimestampaCevir(simdi),
      goruldu: false,
      cevap: '',
    },
  };
}

async function sikayetiYaz(aktiviteId: string, uid: string, sikayet: string): Promise<void> {
  try {
    await updateDoc(doc(aktivitelerTablosu(), aktiviteId), sikayetGuncellemesi(uid, sikayet, new Date()));
  } catch (error) {
    debugLog(`Reporting: the complaint about ${aktiviteId} could not be written`, error);
    buildSnackbar(tr('uyari'), tr('birSorunOlustu'));
    return;
  }
  buildSnackbar(tr('uyari'), tr('sikayetinizAlinmistir'));
}

/**
 * Reporting an activity: refused with a notice when the record or a fresh read of the activity
 * already holds the viewer's complaint; otherwise the report dialog, whose send checks the reason
 * and writes the complaint.
 */
export async function aktiviteyiSikayetEt(
  aktivite: VitrinClass,
  mesgul: IObservableValue<boolean>,
): Promise<void> {
  const uid = currentUid();
  if (uid === null) return;
  if (zatenSikayetEtti(aktivite.sikayetler, uid)) {
    zatenSikayetEttinUyarisi();
    return;
  }
  const sikayetler = await guncelSikayetler(aktivite.aktiviteId, mesgul);
  if (sikayetler === null) return;
  if (zatenSikayetEtti(sikayetler, uid)) {
    zatenSikayetEttinUyarisi();
    return;
  }
  const metin = new MetinKontrolcusu();
  const sebepler = sikayetSebepleriniOlustur();
  let gonderildi = false;
  const dialog = sikayetDialogGetir(
    metin,
    () => {
      if (gonderildi) return;
      const sonuc = sikayetMetniniBelirle(sebepler, metin.text);
      if ('hata' in sonuc) {
        buildSnackbar(tr('uyari'), tr(sonuc.hata));
        return;
      }
      gonderildi = true;
      dialog.kapat();
      void sikayetiYaz(aktivite.aktiviteId, uid, sonuc.metin);
    },
    sebepler,
  );
}
