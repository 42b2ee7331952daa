import { SikayetClass } from '../../../classlar/SikayetClass';
import type { SikayetGirdisi } from '../../../firebase/belgeler';
import { usersTablosu } from '../../../firebase/tablolar';
import { requireCurrentUid } from '../../../platform/auth';
import { debugLog } from '../../../platform/debugLog';
import { doc, getDoc, updateDoc } from '../../../platform/store';
import { tr } from '../../../translations/tr';
import { tarihiTimestampaCevir } from '../../../utils/tarihDonusum';
import { buildSnackbar } from '../../../widgets/buildSnackbar';
import { MetinKontrolcusu } from '../../../widgets/customTextField';
import { kullaniciSikayetDialoguGoster } from './kullaniciSikayetDialogu';

/** The reasons of a user report, in the catalogue's current language. */
export function sikayetNedenleri(): SikayetClass[] {
  return (['beniRahatsizEdiyor', 'kurallarDisindaHareketEdiyor', 'kotuyeKullaniyor', 'diger'] as const).map(
    (anahtar) => new SikayetClass(tr(anahtar)),
  );
}

/**
 * What a submitted report says, or the catalogue key of why it is refused: no reason, or an own
 * text under "other" with fewer than ten characters besides spaces. The own text is trimmed.
 */
export function sikayetMetni(
  nedenler: readonly SikayetClass[],
  yazilan: string,
):
  | { readonly sikayet: string }
  | { readonly red: 'lutfenSikayetSebebiniBelirtiniz' | 'enAzOnKarakterliBirSikayetSebebiYaziniz' } {
  let secilen = '';
  for (const neden of nedenler) if (neden.secildi) secilen = neden.sikayetMetni;
  if (secilen === '') return { red: 'lutfenSikayetSebebiniBelirtiniz' };
  if (secilen !== tr('diger')) return { sikayet: secilen };
  if (yazilan.replace(/ /g, '').length < 10) return { red: 'enAzOnKarakterliBirSikayetSebebiYaziniz' };
  return { sikayet: yazilan.trim() };
}

/** Sets only the reporter's own entry of the reported user's complaints, so others' stay. */
export async function kullaniciSikayetiniYaz(sikayetEdilenId: string, sikayet: string): Promise<void> {
  const girdi: SikayetGirdisi = {
    sikayet,
    sikayetTarihi: tarihiTimestampaCevir(new Date()),
    goruldu: false,
    cevap: '',
  };
  await updateDoc(doc(usersTablosu(), sikayetEdilenId), `sikayetler.${requireCurrentUid()}`, girdi);
}

/** The report flow of another user's profile. */
export async function kullaniciyiSikayetEt(sikayetEdilenId: string): Promise<void> {
  const belge = await getDoc(doc(usersTablosu(), sikayetEdilenId));
  const sikayetler = (belge.get('sikayetler') ?? {}) as Record<string, unknown>;
  if (Object.hasOwn(sikayetler, requireCurrentUid())) {
    buildSnackbar(tr('uyari'), tr('buKisiyiZatenSikayetEtmisGorunuyorsun'));
    return;
  }
  const nedenler = sikayetNedenleri();
  const metin = new MetinKontrolcusu();
  const dialog = kullaniciSikayetDialoguGoster({
    nedenler,
    metin,
    digerMetni: tr('diger'),
    gonder: () => {
      const sonuc = sikayetMetni(nedenler, metin.text);
      if ('red' in sonuc) {
        buildSnackbar(tr('uyari'), tr(sonuc.red));
        return;
      }
      dialog.kapat();
      kullaniciSikayetiniYaz(sikayetEdilenId, sonuc.sikayet).then(
        () => buildSnackbar(tr('uyari'), tr('sikayetinizAlinmistir')),
        (error: unknown) => {
          debugLog(`The report about ${sikayetEdilenId} could not be written.`, error);
          buildSnackbar(tr('uyari'), tr('birSorunOlustu'));
        },
      );
    },
  });
}
