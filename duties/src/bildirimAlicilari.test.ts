/*
 * Exercises the recipient rule with bucket entries built from one matching default, each case
 * changing or dropping a field. The first group passes a single entry through a table and checks
 * both the four lists and the unreadable count, since a plain skip and an unreadable field leave
 * the same empty lists. The second group passes several buckets and checks order, grouping and how
 * unreadable buckets are counted. Distances come from the same function the rule uses, so the
 * radius edge can be tested exactly.
 */
import { calculateDistance, type DocumentData, type Value } from '@local/protocol';

import { bildirimAlicilari, type AliciKosullari, type BildirimAlicilari } from './bildirimAlicilari';
import { SPORT as aktiviteTipiSpor } from './testing/pushFixtures';

const aktiviteTipiSanat = 'aktiviteTipisanat070993kubelraqwdq';

/**
 * Every test position lies on this longitude, so the latitude alone sets its distance from the
 * activity.
 */
const merkez = { latitude: 41.0, longitude: 29.0 };

/** The position `metre` metres due north of the activity. */
function kuzeyinde(metre: number): { lat: number; long: number } {
  // Arc length over the earth's radius gives radians, then degrees: 1000 m is 1000 / 6371000 * 180
  // / π, about 0.00899 degrees of latitude.
  return { lat: merkez.latitude + ((metre / 6371000) * 180) / Math.PI, long: merkez.longitude };
}

/**
 * Measures with the same call, argument order and factor of 1000 as the rule, so the result equals
 * the metres the rule computes to the last bit. A radius typed as 700 could land on either side
 * through rounding.
 */
function uzaklik(konum: { lat: number; long: number }): number {
  return calculateDistance(merkez.latitude, merkez.longitude, konum.lat, konum.long) * 1000;
}

/**
 * The base conditions; the table replaces the radius alone, and the tests over whole buckets use
 * them as they stand.
 */
const kosullar: AliciKosullari = {
  yayinlayanId: 'yayinlayan',
  aktiviteKonumu: merkez,
  bildirimCapi: 999,
  aktiviteTipi: aktiviteTipiSpor,
};

type Girdi = { [alan: string]: Value };

/** A matching Turkish entry 500 m away, with its push token and app pushes allowed. */
function girdi(degisiklikler: Girdi = {}, eksikAlan?: string): Girdi {
  // The wanted type stands second in ilgiAlanlari, so a rule that looked at the first interest
  // alone would fail the matching cases.
  const tam: Girdi = {
    konum: kuzeyinde(500),
    ilgiAlanlari: [aktiviteTipiSanat, aktiviteTipiSpor],
    fcm: 'jeton-u',
    bildirimIzni: true,
    cihazDili: 'tr',
    ...degisiklikler,
  };
  // Runs after the changes are spread in, so the key is truly absent, which is a different case
  // from one holding null or a wrong type.
  if (eksikAlan !== undefined) delete tam[eksikAlan];
  return tam;
}

/**
 * Builds new arrays on each call and names just the lists that differ from empty, so an expected
 * value shows at once which group was reached.
 */
function listeler(degerler: Partial<BildirimAlicilari> = {}): BildirimAlicilari {
  return {
    bildirimGonderileceklerTr: [],
    bildirimGonderileceklerEn: [],
    bildirimGonderileceklerIdlerTr: [],
    bildirimGonderileceklerIdlerEn: [],
    ...degerler,
  };
}

/**
 * The uid and token here must match the table's default uid and the token in girdi, or every
 * matching row fails.
 */
const turkce = listeler({ bildirimGonderileceklerIdlerTr: ['u'], bildirimGonderileceklerTr: ['jeton-u'] });
const ingilizce = listeler({ bildirimGonderileceklerIdlerEn: ['u'], bildirimGonderileceklerEn: ['jeton-u'] });
const hicKimse = listeler();

/**
 * Nominally 700 m away. The two edge rows take their radius from uzaklik of this point: at that
 * exact value the test metre < bildirimCapi is false and the user is out, while one metre more
 * lets the user in.
 */
const sinirdaki = kuzeyinde(700);

describe('the recipient rule, one entry at a time', () => {
  // A row without okunamayan expects a count of 0, which marks a deliberate skip such as an empty
  // token or no shared interest. Rows with 1 expect the same empty lists but for a missing or
  // mistyped field, and the count is what tells the two apart.
  test.each<{
    ne: string;
    uid?: string;
    deger: Value;
    bildirimCapi?: number;
    beklenen: BildirimAlicilari;
    okunamayan?: number;
  }>([
    { ne: 'a matching Turkish entry', deger: girdi(), beklenen: turkce },
    {
      ne: 'exactly at the radius: out',
      deger: girdi({ konum: sinirdaki }),
      bildirimCapi: uzaklik(sinirdaki),
      beklenen: hicKimse,
    },
    {
      ne: 'a metre inside the radius: in',
      deger: girdi({ konum: sinirdaki }),
      bildirimCapi: uzaklik(sinirdaki) + 1,
      beklenen: turkce,
    },
    {
      ne: 'the default radius of 999 m: 998 m is in',
      deger: girdi({ konum: kuzeyinde(998) }),
      beklenen: turkce,
    },
    {
      ne: 'the default radius of 999 m: 1000 m is out',
      deger: girdi({ konum: kuzeyinde(1000) }),
      beklenen: hicKimse,
    },
    { ne: 'the publisher, even when matching', uid: 'yayinlayan', deger: girdi(), beklenen: hicKimse },
    { ne: 'no matching interest', deger: girdi({ ilgiAlanlari: [aktiviteTipiSanat] }), beklenen: hicKimse },
    { ne: 'no interests at all', deger: girdi({ ilgiAlanlari: [] }), beklenen: hicKimse },
    { ne: 'an empty push token', deger: girdi({ fcm: '' }), beklenen: hicKimse },
    {
      ne: 'app pushes refused: listed for the in-app notification, token not queued',
      deger: girdi({ bildirimIzni: false }),
      beklenen: listeler({ bildirimGonderileceklerIdlerTr: ['u'] }),
    },
    { ne: '"TR" in capitals is Turkish', deger: girdi({ cihazDili: 'TR' }), beklenen: turkce },
    { ne: '"Tr" is Turkish', deger: girdi({ cihazDili: 'Tr' }), beklenen: turkce },
    { ne: '"en" is English', deger: girdi({ cihazDili: 'en' }), beklenen: ingilizce },
    { ne: '"" (after sign-out) is English', deger: girdi({ cihazDili: '' }), beklenen: ingilizce },
    { ne: '" tr" is not "tr": English', deger: girdi({ cihazDili: ' tr' }), beklenen: ingilizce },
    { ne: 'a missing language is English', deger: girdi({}, 'cihazDili'), beklenen: ingilizce },
    { ne: 'a language that is not text is English', deger: girdi({ cihazDili: null }), beklenen: ingilizce },
    {
      ne: 'English and app pushes refused',
      deger: girdi({ cihazDili: 'de', bildirimIzni: false }),
      beklenen: listeler({ bildirimGonderileceklerIdlerEn: ['u'] }),
    },
    { ne: 'no position', deger: girdi({}, 'konum'), beklenen: hicKimse, okunamayan: 1 },
    {
      ne: 'a position without its longitude',
      deger: girdi({ konum: { lat: 41.0 } }),
      beklenen: hicKimse,
      okunamayan: 1,
    },
    {
      ne: 'a position given as text',
      deger: girdi({ konum: { lat: '41.0', long: 29.0 } }),
      beklenen: hicKimse,
      okunamayan: 1,
    },
    { ne: 'no interests list', deger: girdi({}, 'ilgiAlanlari'), beklenen: hicKimse, okunamayan: 1 },
    {
      ne: 'interests given as one text',
      deger: girdi({ ilgiAlanlari: aktiviteTipiSpor }),
      beklenen: hicKimse,
      okunamayan: 1,
    },
    { ne: 'no push token', deger: girdi({}, 'fcm'), beklenen: hicKimse, okunamayan: 1 },
    { ne: 'a push token that is not text', deger: girdi({ fcm: 7 }), beklenen: hicKimse, okunamayan: 1 },
    { ne: 'no push switch', deger: girdi({}, 'bildirimIzni'), beklenen: hicKimse, okunamayan: 1 },
    {
      ne: 'a push switch given as text',
      deger: girdi({ bildirimIzni: 'true' }),
      beklenen: hicKimse,
      okunamayan: 1,
    },
    { ne: 'an entry that is not a map', deger: 'bozuk', beklenen: hicKimse, okunamayan: 1 },
    { ne: 'an entry that is null', deger: null, beklenen: hicKimse, okunamayan: 1 },
    {
      ne: 'a uid that would name a document elsewhere',
      uid: 'baska/koleksiyon/u',
      deger: girdi(),
      beklenen: hicKimse,
      okunamayan: 1,
    },
    { ne: 'an empty uid', uid: '', deger: girdi(), beklenen: hicKimse, okunamayan: 1 },
  ])('$ne', ({ uid = 'u', deger, bildirimCapi = 999, beklenen, okunamayan = 0 }) => {
    // The computed key lets a row supply any uid, even an empty one or one with slashes, as the
    // key of a one-entry bucket.
    const tarama = bildirimAlicilari([{ sira: 0, konumlarMap: { [uid]: deger } }], {
      ...kosullar,
      bildirimCapi,
    });
    expect(tarama.alicilar).toEqual(beklenen);
    expect(tarama.okunamayanGirdiSayisi).toBe(okunamayan);
  });

  test('an entry outside the radius is left out before its other fields are read', () => {
    // The entry lacks fcm, which would count as unreadable if it were reached. At 5000 m against a
    // radius of 999 the rule leaves first, so the count stays 0; reading the fields in another
    // order would turn it into 1.
    const tarama = bildirimAlicilari(
      [{ sira: 0, konumlarMap: { u: girdi({ konum: kuzeyinde(5000) }, 'fcm') } }],
      kosullar,
    );
    expect(tarama).toEqual({ alicilar: hicKimse, okunamayanGirdiSayisi: 0 });
  });
});

describe('the recipient rule over all buckets', () => {
  test('lists every recipient in the order the buckets and their entries are met', () => {
    // The sira values run 1, 0, 2 on purpose: the rule does not sort by them, so the expected
    // order is that of the array and, within a map, of its keys. The middle bucket shows that an
    // empty map is readable and adds nothing to the count.
    const kovalar: DocumentData[] = [
      {
        sira: 1,
        konumlarMap: {
          zeynep: girdi({ fcm: 'jeton-zeynep', cihazDili: 'en' }),
          ali: girdi({ fcm: 'jeton-ali' }),
          uzak: girdi({ konum: kuzeyinde(2000) }),
          yayinlayan: girdi(),
          can: girdi({ fcm: 'jeton-can', bildirimIzni: false }),
        },
      },
      { sira: 0, konumlarMap: {} },
      {
        sira: 2,
        konumlarMap: {
          berk: girdi({ fcm: 'jeton-berk', cihazDili: 'TR' }),
          anna: girdi({ fcm: 'jeton-anna', cihazDili: 'de' }),
        },
      },
    ];
    // uzak is out at 2000 m and yayinlayan is the publisher. can refuses app pushes, so the
    // Turkish group has three uids but two tokens: the uid and token lists cannot be paired by
    // index.
    expect(bildirimAlicilari(kovalar, kosullar)).toEqual({
      alicilar: {
        bildirimGonderileceklerTr: ['jeton-ali', 'jeton-berk'],
        bildirimGonderileceklerEn: ['jeton-zeynep', 'jeton-anna'],
        bildirimGonderileceklerIdlerTr: ['ali', 'can', 'berk'],
        bildirimGonderileceklerIdlerEn: ['zeynep', 'anna'],
      },
      okunamayanGirdiSayisi: 0,
    });
  });

  test('a bucket without a readable map is skipped and counted; the others are still read', () => {
    // Each of the first two buckets adds one, whether its map is missing or is text, and the
    // single good entry in the third adds nothing, giving 2.
    const tarama = bildirimAlicilari(
      [{ sira: 0 }, { sira: 1, konumlarMap: 'bozuk' }, { sira: 2, konumlarMap: { u: girdi() } }],
      kosullar,
    );
    expect(tarama).toEqual({ alicilar: turkce, okunamayanGirdiSayisi: 2 });
  });

  test('no buckets: four empty lists', () => {
    expect(bildirimAlicilari([], kosullar)).toEqual({ alicilar: hicKimse, okunamayanGirdiSayisi: 0 });
  });
});
