import type { ReactElement } from 'react';

import { SekmeYerTutucusu } from '../bottom_nav_bar/SekmeYerTutucusu';

/** The messages tab; the inbox itself is not part of the build yet. */
export function TumMesajlarimm(): ReactElement {
  return <SekmeYerTutucusu baslik="TumMesajlarimm" />;
}
