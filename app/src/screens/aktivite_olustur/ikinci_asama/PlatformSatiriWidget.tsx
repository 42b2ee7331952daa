import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';

import { tr } from '../../../translations/tr';
import { fazlaKarakterlerinSonunaUcNoktaKoymaMetodu } from '../../../widgets/fazlaKarakterlerinSonunaUcNoktaKoymaMetodu';
import { beyazRenk } from '../../../widgets/renkler';
import type { AktiviteOlusturController } from '../AktiviteOlusturController';
import { AktiviteIkinciAdimSeceneklerWidget } from './aktiviteIkinciAdimSecenekler';
import { platformAdiniAlFunction } from './platformAdiniAlFunction';

/** The platform name of an online activity; a tap opens the platform dialog. */
export const PlatformSatiriWidget = observer(function PlatformSatiriWidget({
  controller,
}: {
  controller: AktiviteOlusturController;
}): ReactElement {
  // Redrawn when the name is confirmed.
  void controller.platformAdiYenile;
  const platformAdi = controller.platformAdiController.text;
  return (
    <AktiviteIkinciAdimSeceneklerWidget
      testID="platformAdiSatiri"
      onPress={() => platformAdiniAlFunction(controller)}
      etiket={
        platformAdi === '' ? tr('platformAdi') : fazlaKarakterlerinSonunaUcNoktaKoymaMetodu(platformAdi, 17)
      }
      sondaki={<MaterialIcons name="computer" size={22} color={beyazRenk} />}
    />
  );
});
