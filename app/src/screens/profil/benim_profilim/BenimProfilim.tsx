import type { ReactElement } from 'react';

import { SekmeYerTutucusu } from '../../bottom_nav_bar/SekmeYerTutucusu';

/** The own-profile tab; the profile page itself is not part of the build yet. */
export function BenimProfilim(): ReactElement {
  return <SekmeYerTutucusu baslik="BenimProfilim" />;
}
