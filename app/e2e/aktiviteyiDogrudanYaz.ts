import type { DocumentData } from '@local/protocol';
import type { LocalCloud } from '@local/cloud';

import type { AktiviteBelgesi } from '../src/firebase/belgeler/AktiviteBelgesi';
import type { AktiviteDetayGirdisi } from '../src/firebase/belgeler/AktivitelerinDetaylariBelgesi';
import { defined } from '../src/testing/defined';

/**
 * Stores an activity and its entry in the current index document (the one with the highest
 * `sira`) straight into the cloud's engine, as publishing leaves them, in one commit.
 */
export function aktiviteyiDogrudanYaz(
  cloud: LocalCloud,
  belge: AktiviteBelgesi,
  girdi: AktiviteDetayGirdisi,
): void {
  const dizin = cloud.engine
    .listCollection('aktivitelerinDetaylari')
    .sort((a, b) => Number(b.data.sira) - Number(a.data.sira))[0];
  cloud.engine.apply([
    { type: 'set', path: `aktivitelerV2/${belge.docId}`, data: belge as unknown as DocumentData },
    {
      type: 'update',
      path: defined(dizin, 'an activity index document').path,
      data: { [`detaylar.${belge.docId}`]: girdi as unknown as DocumentData },
    },
  ]);
}
