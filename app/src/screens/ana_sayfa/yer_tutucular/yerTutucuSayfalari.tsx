import type { ReactElement } from 'react';

import type { SayfaProps } from '../../../navigation/sayfalar';
import { YerTutucuSayfa } from './YerTutucuSayfa';

/** Pages that are not part of the build yet: a way back and their name. */
export function AyarlarYerTutucu(): ReactElement {
  return <YerTutucuSayfa baslik="Ayarlar" testID="ayarlar" />;
}

export function BildirimAyarlariYerTutucu(): ReactElement {
  return <YerTutucuSayfa baslik="BildirimAyarlari" testID="bildirimAyarlari" />;
}

export function SozlesmeyiGosterYerTutucu({ route }: SayfaProps<'SozlesmeyiGoster'>): ReactElement {
  return <YerTutucuSayfa baslik={route.params.baslik} testID="sozlesmeyiGoster" />;
}
