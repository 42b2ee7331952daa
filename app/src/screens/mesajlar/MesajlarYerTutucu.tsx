import type { ReactElement } from 'react';

import type { SayfaProps } from '../../navigation/sayfalar';
import { YerTutucuSayfa } from '../ana_sayfa/yer_tutucular/YerTutucuSayfa';

/** Stands in for the chat page until it is built: the partner's name and a way back. */
export function MesajlarYerTutucu({ route }: SayfaProps<'Mesajlar'>): ReactElement {
  return <YerTutucuSayfa baslik={route.params.kullaniciAdi} testID="mesajlar" />;
}
