import { StoreError, type DocumentData } from '@local/protocol';

import type { DocumentEngine } from '@local/cloud/store';

import { bildirimBelgesiOlustur } from '../../../firebase/bildirimYazmaFunction';
import {
  bildirimTuruAktiviteYakinlik,
  bildirimTuruBaglantiIstegi,
  type BildirimTuru,
} from '../../../firebase/bildirimTurleri';
import type { BaglantilarVeEngel } from '../../../firebase/belgeler/KullaniciBelgesi';
import { girisYapanKullanici } from '../../../firebase/girisYapanKullanici';
import { setCurrentUid } from '../../../platform/auth';
import { storeFixture, type StoreFixture } from '../../../testing/storeFixture';
import { kurallarinArkasinda } from '../../ana_sayfa/testing/kurallarinArkasinda';
import { observeStore, type ObservedBackend } from '../../ana_sayfa/testing/observedBackend';
import { baglantiDurumu } from './baglantiDurumu';
import {
  baglantiDurumBaglantiKurulmus,
  baglantiDurumBanaIstekAtmis,
  baglantiDurumBaskasiEngellemis,
  baglantiDurumBenEngellemisim,
  baglantiDurumBenIstekAtmisim,
} from './baglantiDurumlari';
import {
  baglantiIstegiGonderFunction,
  banaAtilanIstegiKabulFunction,
  banaAtilanIstegiRedFunction,
  istekAttigimBaglantiyiKaldir,
  kullaniciEngeliKaldirFunction,
  kullaniciyiEngelleFunction,
  kurulmusBaglantiyiKaldirFunction,
} from './baglantiGecisleri';
import { EN_COK_YAZMA, konusmaIdsi } from './engellemeTemizligi';

type Listeler = Partial<BaglantilarVeEngel>;

const BEN = 'ben1';
const DIGER = 'diger2';
const UCUNCU = 'ucuncu3';

let dunya: StoreFixture;
afterEach(() => dunya.kapat());

function guncellemeler(listeler: Listeler): Record<string, string[]> {
  return Object.fromEntries(Object.entries(listeler).map(([ad, ids]) => [`baglantilarVeEngel.${ad}`, ids]));
}

/** Three users with the given lists, then the store behind the access rules, signed in as me. */
async function kur(
  benim: Listeler = {},
  digerinin: Listeler = {},
  motor?: DocumentEngine,
): Promise<ObservedBackend> {
  dunya = storeFixture();
  await dunya.kullaniciEkle({ uid: BEN, guncellemeler: guncellemeler(benim) });
  await dunya.kullaniciEkle({ uid: DIGER, guncellemeler: guncellemeler(digerinin) });
  await dunya.kullaniciEkle({ uid: UCUNCU });
  setCurrentUid(BEN);
  return observeStore(kurallarinArkasinda(motor ?? dunya.engine));
}

function listeler(uid: string): BaglantilarVeEngel {
  return dunya.engine.get(`usersV2/${uid}`)?.data.baglantilarVeEngel as unknown as BaglantilarVeEngel;
}

/** The non-empty lists of a user, for compact expectations. */
function dolu(uid: string): Listeler {
  return Object.fromEntries(Object.entries(listeler(uid)).filter(([, ids]) => (ids as string[]).length > 0));
}

function bildirim(id: string): DocumentData | null {
  return dunya.engine.get(`bildirimlerV2/${id}`)?.data ?? null;
}

function bildirimKoy(
  id: string,
  alan: string,
  atan: string,
  tur: BildirimTuru = bildirimTuruAktiviteYakinlik,
): void {
  const belge = bildirimBelgesiOlustur('akt', alan, atan, tur, ['Maç']);
  dunya.engine.apply([{ type: 'set', path: `bildirimlerV2/${id}`, data: belge as unknown as DocumentData }]);
}

describe('the transitions, each one batch behind the access rules', () => {
  test.each([
    {
      ad: 'send a request',
      benim: {},
      digerinin: {},
      gecis: baglantiIstegiGonderFunction,
      benimSonra: { baglantiIstegiAttiklarim: [DIGER] },
      digerininSonra: { banaBaglantiIstegiAtanlar: [BEN] },
      bildirimler: { [`baglantiIstegi-${BEN}-${DIGER}`]: 'functionsIcinBaglantiIstegiAtildi' },
    },
    {
      ad: 'accept a request',
      benim: { banaBaglantiIstegiAtanlar: [DIGER] },
      digerinin: { baglantiIstegiAttiklarim: [BEN] },
      gecis: banaAtilanIstegiKabulFunction,
      benimSonra: { baglantiKurduklarim: [DIGER] },
      digerininSonra: { baglantiKurduklarim: [BEN] },
      bildirimler: { [`baglantiIstegi-${BEN}-${DIGER}`]: 'functionsIcinBaglantiIstegiKabulEdildi' },
    },
    {
      ad: 'reject a request',
      benim: { banaBaglantiIstegiAtanlar: [DIGER] },
      digerinin: { baglantiIstegiAttiklarim: [BEN] },
      gecis: banaAtilanIstegiRedFunction,
      benimSonra: {},
      digerininSonra: {},
      bildirimler: { [`baglantiIstegi-${BEN}-${DIGER}`]: null },
    },
    {
      ad: 'remove a connection',
      benim: { baglantiKurduklarim: [DIGER, UCUNCU] },
      digerinin: { baglantiKurduklarim: [BEN] },
      gecis: kurulmusBaglantiyiKaldirFunction,
      benimSonra: { baglantiKurduklarim: [UCUNCU] },
      digerininSonra: {},
      bildirimler: {},
    },
    {
      ad: 'block a connection with a pending request both ways',
      benim: {
        baglantiKurduklarim: [DIGER],
        baglantiIstegiAttiklarim: [DIGER],
        banaBaglantiIstegiAtanlar: [DIGER],
      },
      digerinin: {
        baglantiKurduklarim: [BEN],
        baglantiIstegiAttiklarim: [BEN],
        banaBaglantiIstegiAtanlar: [BEN],
      },
      gecis: kullaniciyiEngelleFunction,
      benimSonra: { engellediklerim: [DIGER] },
      digerininSonra: { beniEngelleyenler: [BEN] },
      bildirimler: {},
    },
    {
      ad: 'unblock, which does not bring the connection back',
      benim: { engellediklerim: [DIGER] },
      digerinin: { beniEngelleyenler: [BEN] },
      gecis: kullaniciEngeliKaldirFunction,
      benimSonra: {},
      digerininSonra: {},
      bildirimler: {},
    },
  ])('$ad', async ({ benim, digerinin, gecis, benimSonra, digerininSonra, bildirimler }) => {
    const gozlem = await kur(benim, digerinin);
    await gecis(DIGER);
    expect(dolu(BEN)).toEqual(benimSonra);
    expect(dolu(DIGER)).toEqual(digerininSonra);
    for (const [id, durum] of Object.entries(bildirimler)) {
      expect(bildirim(id)?.baglantiIstegiDurum ?? null).toBe(durum);
    }
    const yazmalar = gozlem.calls.filter((c) => c.kind === 'commit');
    const ilk = yazmalar[0];
    expect(ilk?.kind === 'commit' && ilk.writes.map((w) => w.path).slice(0, 2)).toEqual([
      `usersV2/${DIGER}`,
      `usersV2/${BEN}`,
    ]);
  });

  test('withdrawing deletes the request notification and rejecting keeps it', async () => {
    await kur({}, {});
    await baglantiIstegiGonderFunction(DIGER);
    expect(bildirim(`baglantiIstegi-${BEN}-${DIGER}`)).not.toBeNull();
    await istekAttigimBaglantiyiKaldir(DIGER);
    expect(bildirim(`baglantiIstegi-${BEN}-${DIGER}`)).toBeNull();
    expect(dolu(BEN)).toEqual({});
    expect(dolu(DIGER)).toEqual({});

    await baglantiIstegiGonderFunction(DIGER);
    setCurrentUid(DIGER);
    await banaAtilanIstegiRedFunction(BEN);
    expect(bildirim(`baglantiIstegi-${BEN}-${DIGER}`)).not.toBeNull();
    expect(dolu(BEN)).toEqual({});
  });

  test('accepting leaves the request and the acceptance, addressed each way', async () => {
    await kur({}, {});
    await baglantiIstegiGonderFunction(DIGER);
    setCurrentUid(DIGER);
    await banaAtilanIstegiKabulFunction(BEN);
    expect(bildirim(`baglantiIstegi-${BEN}-${DIGER}`)).toMatchObject({
      bildirimAlanId: DIGER,
      bildirimAtanId: BEN,
      baglantiIstegiDurum: 'functionsIcinBaglantiIstegiAtildi',
    });
    expect(bildirim(`baglantiIstegi-${DIGER}-${BEN}`)).toMatchObject({
      bildirimAlanId: BEN,
      bildirimAtanId: DIGER,
      acilacakYerinIdsi: DIGER,
      bildirimTuru: bildirimTuruBaglantiIstegi,
      baglantiIstegiDurum: 'functionsIcinBaglantiIstegiKabulEdildi',
    });
    expect(await baglantiDurumu(BEN)).toBe(baglantiDurumBaglantiKurulmus);
  });

  test('a request to a user who blocked me is refused and changes nothing', async () => {
    await kur({ beniEngelleyenler: [DIGER] }, { engellediklerim: [BEN] });
    await expect(baglantiIstegiGonderFunction(DIGER)).rejects.toMatchObject({ code: 'permission-denied' });
    expect(dolu(BEN)).toEqual({ beniEngelleyenler: [DIGER] });
    expect(dolu(DIGER)).toEqual({ engellediklerim: [BEN] });
    expect(bildirim(`baglantiIstegi-${BEN}-${DIGER}`)).toBeNull();
  });

  test('a failure injected while my side is written leaves both documents unchanged', async () => {
    const motor: DocumentEngine = {
      get: (path) => dunya.engine.get(path),
      query: (spec) => dunya.engine.query(spec),
      watchDocument: (path, onNext) => dunya.engine.watchDocument(path, onNext),
      watchQuery: (spec, onNext) => dunya.engine.watchQuery(spec, onNext),
      apply: (writes, check) =>
        dunya.engine.apply(writes, (changes) => {
          check?.(changes);
          if (changes.some((c) => c.path === `usersV2/${BEN}`)) {
            throw new StoreError('unavailable', 'The disk is full.');
          }
        }),
    } as DocumentEngine;
    await kur({ banaBaglantiIstegiAtanlar: [DIGER] }, { baglantiIstegiAttiklarim: [BEN] }, motor);
    await expect(banaAtilanIstegiKabulFunction(DIGER)).rejects.toMatchObject({ code: 'unavailable' });
    expect(dolu(BEN)).toEqual({ banaBaglantiIstegiAtanlar: [DIGER] });
    expect(dolu(DIGER)).toEqual({ baglantiIstegiAttiklarim: [BEN] });
    expect(bildirim(`baglantiIstegi-${BEN}-${DIGER}`)).toBeNull();
  });
});

describe('the connection state', () => {
  test.each([
    [{ baglantiIstegiAttiklarim: [DIGER], engellediklerim: [DIGER] }, baglantiDurumBenIstekAtmisim],
    [{ banaBaglantiIstegiAtanlar: [DIGER], baglantiKurduklarim: [DIGER] }, baglantiDurumBanaIstekAtmis],
    [{ engellediklerim: [DIGER], beniEngelleyenler: [DIGER] }, baglantiDurumBenEngellemisim],
    [{ beniEngelleyenler: [DIGER], baglantiKurduklarim: [DIGER] }, baglantiDurumBaskasiEngellemis],
    [{ baglantiKurduklarim: [UCUNCU] }, ''],
  ])('%j gives %s, from my document only', async (benim, beklenen) => {
    await kur(benim, { engellediklerim: [BEN] });
    expect(await baglantiDurumu(DIGER)).toBe(beklenen);
  });

  test('after unblocking a former connection the state is empty', async () => {
    await kur({ baglantiKurduklarim: [DIGER] }, { baglantiKurduklarim: [BEN] });
    await kullaniciyiEngelleFunction(DIGER);
    expect(await baglantiDurumu(DIGER)).toBe(baglantiDurumBenEngellemisim);
    await kullaniciEngeliKaldirFunction(DIGER);
    expect(await baglantiDurumu(DIGER)).toBe('');
  });
});

describe('the blocking clean-up', () => {
  test('deletes the notifications exchanged both ways, of every type, and no others', async () => {
    await kur({}, {});
    bildirimKoy(`${BEN}-akt1`, BEN, DIGER);
    bildirimKoy(`baglantiIstegi-${DIGER}-${BEN}`, BEN, DIGER, bildirimTuruBaglantiIstegi);
    bildirimKoy(`${DIGER}-akt2`, DIGER, BEN);
    bildirimKoy(`${BEN}-akt3`, BEN, UCUNCU);
    bildirimKoy(`${DIGER}-akt4`, DIGER, UCUNCU);
    await kullaniciyiEngelleFunction(DIGER);
    expect(
      dunya.engine
        .listCollection('bildirimlerV2')
        .map((b) => b.id)
        .sort(),
    ).toEqual([`${BEN}-akt3`, `${DIGER}-akt4`].sort());
    expect(girisYapanKullanici.get()?.get('baglantilarVeEngel.engellediklerim')).toEqual([DIGER]);
  });

  test('marks an existing conversation deleted for both and writes none where there is none', async () => {
    await kur({}, {});
    const id = konusmaIdsi(BEN, DIGER);
    const ozet = { sonMesaj: 'Selam', tumKonusmayiSildim: false };
    dunya.engine.apply([
      {
        type: 'set',
        path: `tumMesajlarV2/${id}`,
        data: { mesajlasanlar: [BEN, DIGER], [BEN]: ozet, [DIGER]: ozet },
      },
    ]);
    await kullaniciyiEngelleFunction(DIGER);
    const konusma = dunya.engine.get(`tumMesajlarV2/${id}`)?.data as Record<string, DocumentData>;
    expect([konusma[BEN]?.tumKonusmayiSildim, konusma[DIGER]?.tumKonusmayiSildim]).toEqual([true, true]);

    setCurrentUid(UCUNCU);
    await kullaniciyiEngelleFunction(BEN);
    expect(dunya.engine.get(`tumMesajlarV2/${konusmaIdsi(UCUNCU, BEN)}`)).toBeNull();
  });

  test('the conversation id sorts the two ids', () => {
    expect(konusmaIdsi('b7', 'a9')).toBe('a9-b7');
    expect(konusmaIdsi('a9', 'b7')).toBe('a9-b7');
  });

  test(`deletes many notifications in batches of at most ${EN_COK_YAZMA} writes`, async () => {
    const gozlem = await kur({}, {});
    for (let i = 0; i < 700; i++) bildirimKoy(`${BEN}-a${i}`, BEN, DIGER);
    for (let i = 0; i < 400; i++) bildirimKoy(`${DIGER}-b${i}`, DIGER, BEN);
    await kullaniciyiEngelleFunction(DIGER);
    expect(dunya.engine.listCollection('bildirimlerV2')).toHaveLength(0);
    const boylar = gozlem.calls.flatMap((c) => (c.kind === 'commit' ? [c.writes.length] : []));
    expect(boylar).toEqual([2, EN_COK_YAZMA, EN_COK_YAZMA, 100]);
  });
});
