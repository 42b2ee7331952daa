import type { ReactElement } from 'react';
import { Image, StyleSheet } from 'react-native';

import { varlikKaynagi } from '../../../../assets/varlikKaynaklari';

/** The verified badge: a circle of 14 with the verified or the unverified mark. */
export function OnayRozeti({ onayli }: { onayli: boolean | null }): ReactElement {
  return (
    <Image
      source={varlikKaynagi(onayli === true ? 'assets/onayli_profil.png' : 'assets/onaysiz_profil.png')}
      style={stiller.rozet}
      accessibilityLabel={onayli === true ? 'verified' : 'unverified'}
      testID={onayli === true ? 'onayliProfilRozeti' : 'onaysizProfilRozeti'}
    />
  );
}

const stiller = StyleSheet.create({
  rozet: { width: 14, height: 14, borderRadius: 7 },
});
