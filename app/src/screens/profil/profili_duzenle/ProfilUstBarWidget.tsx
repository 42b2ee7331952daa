import type { ReactElement } from 'react';

import { UstBarWidget } from '../../../widgets/UstBarWidget';

interface ProfilUstBarWidgetProps {
  baslik: string;
  /** Whether a back arrow leads to the page below. */
  geriGoster: boolean;
}

/** The black top bar of the profile pages: a back arrow when there is a page below, and the title. */
export function ProfilUstBarWidget({ baslik, geriGoster }: ProfilUstBarWidgetProps): ReactElement {
  return <UstBarWidget baslik={baslik} geriTestID={geriGoster ? 'profilUstBarGeri' : undefined} />;
}
