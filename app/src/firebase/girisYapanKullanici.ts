import { action, observable } from 'mobx';

import type { DocumentSnapshot } from '../platform/store';

/**
 * The last snapshot read of the signed-in user's document; null until the first read. It is not
 * refreshed by itself: the readers that set it decide when.
 */
export const girisYapanKullanici = observable.box<DocumentSnapshot | null>(null, {
  deep: false,
  name: 'girisYapanKullanici',
});

export const girisYapanKullaniciyiAta = action(
  'girisYapanKullaniciyiAta',
  (snapshot: DocumentSnapshot | null) => {
    girisYapanKullanici.set(snapshot);
  },
);
