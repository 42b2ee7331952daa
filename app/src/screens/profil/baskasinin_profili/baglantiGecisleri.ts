import { bildirimBelgesiOlustur } from '../../../firebase/bildirimYazmaFunction';
import {
  baglantiIstegiBildirimiIdsi,
  bildirimTuruBaglantiIstegi,
  functionsIcinBaglantiIstegiAtildi,
  functionsIcinBaglantiIstegiKabulEdildi,
  type BaglantiIstegiDurumu,
} from '../../../firebase/bildirimTurleri';
import { girisYapanKullaniciyiAta } from '../../../firebase/girisYapanKullanici';
import type { BaglantilarVeEngel } from '../../../firebase/belgeler/KullaniciBelgesi';
import { bildirimlerCol, myOwnUserGetir, usersTablosu } from '../../../firebase/tablolar';
import { requireCurrentUid } from '../../../platform/auth';
import {
  arrayRemove,
  arrayUnion,
  doc,
  getDoc,
  getStore,
  writeBatch,
  type FieldValue,
  type WriteBatch,
} from '../../../platform/store';
import { engellemeTemizligi } from './engellemeTemizligi';

/**
 * The seven transitions of the connection relation. Each one is a single batch: the other user's
 * lists, my mirrored lists and the request notification it writes or deletes land together or not
 * at all, so the two sides never disagree.
 */

type ListeDegisikligi = Partial<Record<keyof BaglantilarVeEngel, FieldValue>>;

function yollar(degisiklik: ListeDegisikligi): Record<string, FieldValue> {
  const alanlar: Record<string, FieldValue> = {};
  for (const [liste, deger] of Object.entries(degisiklik)) alanlar[`baglantilarVeEngel.${liste}`] = deger;
  return alanlar;
}

/** A batch holding the update of the other user's lists, then of mine. */
function listeGuncellemesi(
  digerId: string,
  digerininkiler: ListeDegisikligi,
  benimkiler: ListeDegisikligi,
): { batch: WriteBatch; benimId: string } {
  const benimId = requireCurrentUid();
  const batch = writeBatch(getStore());
  batch.update(doc(usersTablosu(), digerId), yollar(digerininkiler));
  batch.update(myOwnUserGetir(), yollar(benimkiler));
  return { batch, benimId };
}

function istekBildirimiEkle(
  batch: WriteBatch,
  benimId: string,
  digerId: string,
  baglantiIstegiDurum: BaglantiIstegiDurumu,
): void {
  batch.set(
    doc(bildirimlerCol(), baglantiIstegiBildirimiIdsi(benimId, digerId)),
    bildirimBelgesiOlustur(benimId, digerId, benimId, bildirimTuruBaglantiIstegi, [], {
      baglantiIstegiDurum,
    }),
  );
}

async function girisYapanKullaniciyiYenile(): Promise<void> {
  girisYapanKullaniciyiAta(await getDoc(myOwnUserGetir()));
}

export async function baglantiIstegiGonderFunction(digerId: string): Promise<void> {
  const { batch, benimId } = listeGuncellemesi(
    digerId,
    { banaBaglantiIstegiAtanlar: arrayUnion(requireCurrentUid()) },
    { baglantiIstegiAttiklarim: arrayUnion(digerId) },
  );
  istekBildirimiEkle(batch, benimId, digerId, functionsIcinBaglantiIstegiAtildi);
  await batch.commit();
}

export async function banaAtilanIstegiKabulFunction(digerId: string): Promise<void> {
  const ben = requireCurrentUid();
  const { batch, benimId } = listeGuncellemesi(
    digerId,
    { baglantiIstegiAttiklarim: arrayRemove(ben), baglantiKurduklarim: arrayUnion(ben) },
    { banaBaglantiIstegiAtanlar: arrayRemove(digerId), baglantiKurduklarim: arrayUnion(digerId) },
  );
  istekBildirimiEkle(batch, benimId, digerId, functionsIcinBaglantiIstegiKabulEdildi);
  await batch.commit();
}

export async function banaAtilanIstegiRedFunction(digerId: string): Promise<void> {
  const { batch } = listeGuncellemesi(
    digerId,
    { baglantiIstegiAttiklarim: arrayRemove(requireCurrentUid()) },
    { banaBaglantiIstegiAtanlar: arrayRemove(digerId) },
  );
  await batch.commit();
}

export async function istekAttigimBaglantiyiKaldir(digerId: string): Promise<void> {
  const { batch, benimId } = listeGuncellemesi(
    digerId,
    { banaBaglantiIstegiAtanlar: arrayRemove(requireCurrentUid()) },
    { baglantiIstegiAttiklarim: arrayRemove(digerId) },
  );
  batch.delete(doc(bildirimlerCol(), baglantiIstegiBildirimiIdsi(benimId, digerId)));
  await batch.commit();
}

export async function kurulmusBaglantiyiKaldirFunction(digerId: string): Promise<void> {
  const { batch } = listeGuncellemesi(
    digerId,
    { baglantiKurduklarim: arrayRemove(requireCurrentUid()) },
    { baglantiKurduklarim: arrayRemove(digerId) },
  );
  await batch.commit();
}

/** Blocks `digerId`: drops requests and the connection both ways, then the clean-up. */
export async function kullaniciyiEngelleFunction(digerId: string): Promise<void> {
  const ben = requireCurrentUid();
  const { batch, benimId } = listeGuncellemesi(
    digerId,
    {
      beniEngelleyenler: arrayUnion(ben),
      baglantiKurduklarim: arrayRemove(ben),
      baglantiIstegiAttiklarim: arrayRemove(ben),
      banaBaglantiIstegiAtanlar: arrayRemove(ben),
    },
    {
      engellediklerim: arrayUnion(digerId),
      baglantiKurduklarim: arrayRemove(digerId),
      baglantiIstegiAttiklarim: arrayRemove(digerId),
      banaBaglantiIstegiAtanlar: arrayRemove(digerId),
    },
  );
  await batch.commit();
  await engellemeTemizligi(benimId, digerId);
  await girisYapanKullaniciyiYenile();
}

/** Unblocks `digerId`; nothing that the block removed comes back. */
export async function kullaniciEngeliKaldirFunction(digerId: string): Promise<void> {
  const { batch } = listeGuncellemesi(
    digerId,
    { beniEngelleyenler: arrayRemove(requireCurrentUid()) },
    { engellediklerim: arrayRemove(digerId) },
  );
  await batch.commit();
  await girisYapanKullaniciyiYenile();
}
