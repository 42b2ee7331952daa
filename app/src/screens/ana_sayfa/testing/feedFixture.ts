/**
 * The feed tests' world: a store with the signed-in viewer in Istanbul, publishers, and
 * activities placed at chosen distances north of the viewer.
 */
import { startBackendDuties } from '@local/cloud/functions';
import type { LatLng } from '../../../classlar/LatLng';
import type { AktiviteBelgesi } from '../../../firebase/belgeler/AktiviteBelgesi';
import {
  storeFixture,
  type AktiviteBelgesiDegisiklikleri,
  type StoreFixture,
} from '../../../testing/storeFixture';
import { tarihiTimestampaCevir } from '../../../utils/tarihDonusum';

export const MERKEZ: LatLng = { latitude: 41.0082, longitude: 28.9784 };
export const IZLEYICI = 'izleyici';

const METRE_BASINA_DERECE = 180 / Math.PI / 6371000;
const SAAT_MS = 60 * 60 * 1000;

/** The position `metre` due north of the viewer: exactly that far by the haversine distance. */
export function kuzeyinde(metre: number, merkez: LatLng = MERKEZ): { lat: number; long: number } {
  return { lat: merkez.latitude + metre * METRE_BASINA_DERECE, long: merkez.longitude };
}

export interface FeedFixture extends StoreFixture {
  /** Publishes a live activity `metre` north of the viewer (index entry included). */
  yakindaYayinla(metre: number, degisiklikler?: AktiviteBelgesiDegisiklikleri): Promise<AktiviteBelgesi>;
  /** An end time `saat` hours from now (negative: past). */
  bitis(saat: number): AktiviteBelgesiDegisiklikleri['tarih'];
}

export interface FeedFixtureSecenekleri {
  /** Run the local cloud's geohash writer on the store (the filtered feed needs it). */
  readonly geohash?: boolean;
  /** Extra dotted updates of the viewer's document (block lists). */
  readonly izleyiciGuncellemeleri?: Readonly<Record<string, unknown>>;
}

export async function feedFixture(secenekler: FeedFixtureSecenekleri = {}): Promise<FeedFixture> {
  const fixture = storeFixture();
  if (secenekler.geohash ?? false) {
    startBackendDuties(fixture.engine, {
      info: () => undefined,
      warn: (message) => {
        throw new Error(message);
      },
      error: (message) => {
        throw new Error(message);
      },
    });
  }
  await fixture.kullaniciEkle({
    uid: IZLEYICI,
    profil: { konum: { lat: MERKEZ.latitude, long: MERKEZ.longitude } },
    guncellemeler: secenekler.izleyiciGuncellemeleri,
  });
  await fixture.girisYap(IZLEYICI);
  return {
    ...fixture,
    yakindaYayinla(metre, degisiklikler = {}) {
      return fixture.aktiviteYayinla({
        ...degisiklikler,
        aktiviteAdresi: { aktiviteKonum: kuzeyinde(metre), ...degisiklikler.aktiviteAdresi },
      });
    },
    bitis(saat) {
      const simdi = Date.now();
      return {
        aktiviteBaslangicTarihi: tarihiTimestampaCevir(new Date(simdi - 48 * SAAT_MS)),
        aktiviteBitisTarihi: tarihiTimestampaCevir(new Date(simdi + saat * SAAT_MS)),
      };
    },
  };
}
