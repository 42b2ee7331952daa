import { bildirimTuruAktiviteYakinlik } from '../../../firebase/bildirimTurleri';
import { bildirimlerCol } from '../../../firebase/tablolar';
import { query, where, type DocumentData, type Query } from '../../../platform/store';

/** The unseen notifications of `uid`. */
export function gorulmemisBildirimlerSorgusu(uid: string): Query {
  return query(bildirimlerCol(), where('bildirimAlanId', '==', uid), where('goruldu', '==', false));
}

/** Whether one of the notifications tells of a new activity nearby; other types do not count. */
export function yakinAktiviteBildirimiVar(bildirimler: readonly DocumentData[]): boolean {
  return bildirimler.some((bildirim) => bildirim.bildirimTuru === bildirimTuruAktiviteYakinlik);
}
