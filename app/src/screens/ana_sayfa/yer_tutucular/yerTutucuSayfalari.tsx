import type { ReactElement } from 'react';

import { YerTutucuSayfa } from './YerTutucuSayfa';

/** Pages that are not part of the build yet: a way back and their name. */
export function BaglantiIstekleriYerTutucu(): ReactElement {
  return <YerTutucuSayfa baslik="BaglantiIstekleri" testID="baglantiIstekleri" />;
}

export function BaglantilarimYerTutucu(): ReactElement {
  return <YerTutucuSayfa baslik="Baglantilarim" testID="baglantilarim" />;
}

export function EngellenenlerYerTutucu(): ReactElement {
  return <YerTutucuSayfa baslik="Engellenenler" testID="engellenenler" />;
}
