import { aktivitelerTablosu, usersTablosu } from '../../firebase/tablolar';
import { limit, query, Timestamp, where, type Query } from '../../platform/store';

/** At most this many live activities are listed. */
export const enFazlaAktiviteSonucu = 7;

/** The users whose keyword list holds the query text; no limit. */
export function kullaniciAramaSorgusu(aramaMetni: string): Query {
  return query(usersTablosu(), where('anahtarKelimeler', 'array-contains-any', [aramaMetni]));
}

/** The activities whose keyword list holds the query text and that have not ended at `simdi`. */
export function aktiviteAramaSorgusu(aramaMetni: string, simdi: Date): Query {
  return query(
    aktivitelerTablosu(),
    where('anahtarKelimeler', 'array-contains-any', [aramaMetni]),
    where('tarih.aktiviteBitisTarihi', '>=', Timestamp.fromDate(simdi)),
    limit(enFazlaAktiviteSonucu),
  );
}
