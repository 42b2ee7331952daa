import type { ReactElement } from 'react';

import { tr } from '../../../translations/tr';
import { YerTutucuSayfa } from './YerTutucuSayfa';

/** Stands in for the notifications page until it is built. */
export function BildirimEkraniYerTutucu(): ReactElement {
  return <YerTutucuSayfa baslik={tr('bildirimler')} testID="bildirimEkrani" />;
}
