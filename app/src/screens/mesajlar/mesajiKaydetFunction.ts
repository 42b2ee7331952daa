import {
  doc,
  runTransaction,
  StoreError,
  type CollectionReference,
  type DocumentReference,
} from '../../platform/store';
import { tarihiTimestampaCevir } from '../../utils/tarihDonusum';
import type { KatilimciOzeti, KonusmaBelgesi, MesajBelgesi } from './mesajBelgeleri';

/**
 * Stores one message in one transaction: reads the conversation's `sira`, writes the message with
 * the next number (0 for the first) and replaces the conversation document with both summaries
 * set to this message. Two sends at the same moment never share a number, and the message never
 * lands without its summaries. A transaction that keeps losing to the other side's sends is
 * started again after a short random pause, a few times. Rejects when the store refuses or the
 * retries run out.
 */
export async function mesajiKaydetFunction(
  mesajId: string,
  mesaj: string,
  mesajAlanId: string,
  tur: string,
  mesajlarCol: CollectionReference,
  konusmaRef: DocumentReference,
  mesajAtanId: string,
): Promise<void> {
  for (let deneme = 1; ; deneme++) {
    try {
      await mesajiBirKezKaydet(mesajId, mesaj, mesajAlanId, tur, mesajlarCol, konusmaRef, mesajAtanId);
      return;
    } catch (error) {
      if (!kaybetti(error) || deneme >= yenidenBaslatma) throw error;
      await bekle(Math.random() * 50 * 2 ** deneme);
    }
  }
}

/** A transaction refused because the conversation changed under it, on every attempt. */
function kaybetti(error: unknown): boolean {
  // Compared by code: an engine may throw its own copy of the error class.
  return error instanceof Error && (error as Partial<StoreError>).code === 'aborted';
}

/** Rounds of the whole transaction (each with the store's own attempts) before a send fails. */
const yenidenBaslatma = 6;

function bekle(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

async function mesajiBirKezKaydet(
  mesajId: string,
  mesaj: string,
  mesajAlanId: string,
  tur: string,
  mesajlarCol: CollectionReference,
  konusmaRef: DocumentReference,
  mesajAtanId: string,
): Promise<void> {
  await runTransaction(konusmaRef.firestore, async (t) => {
    const konusma = await t.get(konusmaRef);
    const oncekiSira: unknown = konusma.exists() ? konusma.get('sira') : undefined;
    const sira = typeof oncekiSira === 'number' ? oncekiSira + 1 : 0;
    const simdi = tarihiTimestampaCevir(new Date());
    const mesajBelgesi: MesajBelgesi = {
      mesajDetay: {
        docId: mesajId,
        mesaj,
        tur,
        gonderildigiTarih: simdi,
        sira,
        goruldu: false,
        mesajAlanId,
        mesajAtanId,
        mesajSilindi: { [mesajAlanId]: false, [mesajAtanId]: false },
      },
    };
    const atanOzeti: KatilimciOzeti = {
      sonMesaj: mesaj,
      goruldu: true,
      tur,
      tarih: simdi,
      mesajKalmadi: false,
      sonMesajiAtanId: mesajAtanId,
      tumKonusmayiSildim: false,
    };
    const konusmaBelgesi: KonusmaBelgesi & Record<string, unknown> = {
      [mesajAtanId]: atanOzeti,
      [mesajAlanId]: { ...atanOzeti, goruldu: false },
      mesajlasanlar: [mesajAlanId, mesajAtanId],
      sira,
    };
    t.set(doc(mesajlarCol, mesajId), mesajBelgesi);
    t.set(konusmaRef, konusmaBelgesi);
  });
}
