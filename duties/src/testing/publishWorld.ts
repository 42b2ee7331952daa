/**
 * The worlds of the publishing benchmark: `users` users in location buckets of 2,000 around the
 * centre, every hundredth of whom is to hear of a sport activity published there with a radius of
 * 999 m; the others fail one test of the recipient rule each (far away, other interests, or
 * signed out), so that every field is read.
 */
import type { StoredDocument } from '@local/protocol';
import { seeded } from '@local/protocol/testing';

import { SPORT } from './pushFixtures';

/** A bucket entry as push registration writes it. */
interface BucketEntry {
  readonly konum: { readonly lat: number; readonly long: number };
  readonly ilgiAlanlari: readonly string[];
  readonly fcm: string;
  readonly bildirimIzni: boolean;
  readonly cihazDili: string;
}

export const MATCH_EVERY = 100;
export const ENTRIES_PER_BUCKET = 2_000;
export const PUBLISHER = 'yayinlayan';
export const OTHER_TYPES = ['aktiviteTipisanat070993kubelraqwdq', 'aktiviteTipiegitim070993kubelraqwdq'];
export const RADIUS_M = 999;
/** Where the activity is published: the middle of Istanbul. */
export const CENTRE = { lat: 41.0082, long: 28.9784 };

/** `metres` away from the centre in a random direction. */
function around(random: () => number, metres: number): { lat: number; long: number } {
  const a = 2 * Math.PI * random();
  const rad = metres / 6371000;
  return {
    lat: CENTRE.lat + rad * Math.cos(a) * (180 / Math.PI),
    long: CENTRE.long + ((rad * Math.sin(a)) / Math.cos((CENTRE.lat * Math.PI) / 180)) * (180 / Math.PI),
  };
}

/** A push token of the length phones hand out. */
function token(random: () => number): string {
  let t = '';
  while (t.length < 163) t += Math.floor(random() * 36 ** 8).toString(36);
  return t.slice(0, 163);
}

/** The bucket entry of user i. */
function entry(i: number, random: () => number): BucketEntry {
  const language = random() < 0.7 ? 'TR' : 'US';
  if (i % MATCH_EVERY === 0) {
    return {
      konum: around(random, RADIUS_M * 0.9 * Math.sqrt(random())),
      ilgiAlanlari: [SPORT, ...OTHER_TYPES.slice(0, Math.floor(random() * 3))],
      fcm: token(random),
      bildirimIzni: random() < 0.9,
      cihazDili: language,
    };
  }
  switch (i % 3) {
    case 0:
      return {
        konum: around(random, 2_000 + 28_000 * Math.sqrt(random())),
        ilgiAlanlari: [SPORT],
        fcm: token(random),
        bildirimIzni: true,
        cihazDili: language,
      };
    case 1:
      return {
        konum: around(random, RADIUS_M * 0.9 * random()),
        ilgiAlanlari: OTHER_TYPES,
        fcm: token(random),
        bildirimIzni: true,
        cihazDili: language,
      };
    default:
      return {
        konum: around(random, RADIUS_M * 0.9 * random()),
        ilgiAlanlari: [SPORT],
        fcm: '',
        bildirimIzni: true,
        cihazDili: '',
      };
  }
}

function stored(path: string, data: object): StoredDocument {
  return { path, id: path.slice(path.lastIndexOf('/') + 1), data: data as StoredDocument['data'] };
}

/** The bucket documents of a world of `users` users. */
export function publishBuckets(users: number): StoredDocument[] {
  const random = seeded(users);
  const docs: StoredDocument[] = [];
  for (let bucket = 0; bucket * ENTRIES_PER_BUCKET < users; bucket++) {
    const konumlarMap: Record<string, BucketEntry> = {};
    const end = Math.min(users, (bucket + 1) * ENTRIES_PER_BUCKET);
    for (let i = bucket * ENTRIES_PER_BUCKET; i < end; i++) {
      konumlarMap[`kullanici${String(i).padStart(6, '0')}`] = entry(i, random);
    }
    docs.push(stored(`konumlar/kova${String(bucket).padStart(3, '0')}`, { sira: bucket, konumlarMap }));
  }
  return docs;
}
