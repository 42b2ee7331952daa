import { observer } from 'mobx-react-lite';
import { useEffect, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { AltPanelCercevesi } from '../../../widgets/overlay/AltPanelCercevesi';
import { geriEylemiDinle } from '../../../widgets/overlay/geriEylemiDinle';
import { acikModallar } from '../../../widgets/overlay/overlayDeposu';
import type { AltPanelYeri } from './AltPanelYeri';

/**
 * Draws the sheet of `yer` over the bottom of the step screen. A drag down or the system back
 * action closes it; a dialog opened over it takes the back action first.
 */
export const AltPanelYeriWidget = observer(function AltPanelYeriWidget({
  yer,
}: {
  yer: AltPanelYeri;
}): ReactElement | null {
  const acik = yer.acik;
  const icerik = yer.icerik;

  useEffect(() => {
    if (!acik) return undefined;
    return geriEylemiDinle(() => {
      if (acikModallar.length > 0 || !yer.acik) return false;
      yer.kapat();
      return true;
    });
  }, [acik, yer]);

  if (icerik === null) return null;
  return (
    <View style={stiller.yer}>
      <AltPanelCercevesi key={yer.surum} suruklenerekKapanir kapat={() => yer.kapat()}>
        {icerik}
      </AltPanelCercevesi>
    </View>
  );
});

// The empty part of the place lets touches through to the step.
const stiller = StyleSheet.create({
  yer: { position: 'absolute', left: 0, right: 0, bottom: 0, pointerEvents: 'box-none' },
});
