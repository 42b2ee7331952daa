import type { ReactElement } from 'react';

import { SekmeYerTutucusu } from '../bottom_nav_bar/SekmeYerTutucusu';

/** The creation tab; the creation wizard itself is not part of the build yet. */
export function AktiviteOlustur(): ReactElement {
  return <SekmeYerTutucusu baslik="AktiviteOlustur" />;
}
