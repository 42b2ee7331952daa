import type { ReactElement } from 'react';

import type { SayfaProps } from '../../../navigation/sayfalar';
import { YerTutucuSayfa } from './YerTutucuSayfa';

/** Stands in for another user's profile page until it is built: the user's id and a way back. */
export function BaskasininProfiliYerTutucu({ route }: SayfaProps<'BaskasininProfili'>): ReactElement {
  return <YerTutucuSayfa baslik={route.params.aktivitePaylasanUserId} testID="baskasininProfili" />;
}
