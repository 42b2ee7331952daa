import type { AktiviteTarihi } from './AktiviteBelgesi';
import type { KonumDegeri } from './KonumDegeri';

/** Where an index entry's activity takes place. */
export type AktiviteDetayKonumu = {
  adres: string;
  gizli: boolean;
  aktiviteKonum: KonumDegeri;
};

/** One activity in the index: the value under its id in `detaylar`. */
export type AktiviteDetayGirdisi = {
  aktiviteId: string;
  paylasanUser: string;
  tarih: AktiviteTarihi;
  konum: AktiviteDetayKonumu;
};

/** An index document of `aktivitelerinDetaylari`; new entries go into the one with the highest `sira`. */
export type AktivitelerinDetaylariBelgesi = {
  sira: number;
  /** Activity id to entry. */
  detaylar: Record<string, AktiviteDetayGirdisi>;
};
