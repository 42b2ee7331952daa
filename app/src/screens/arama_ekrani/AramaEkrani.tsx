import type { ReactElement } from 'react';

import { SekmeYerTutucusu } from '../bottom_nav_bar/SekmeYerTutucusu';

/** The search tab; the search page itself is not part of the build yet. */
export function AramaEkrani(): ReactElement {
  return <SekmeYerTutucusu baslik="AramaEkrani" />;
}
