import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { VitrinClass } from '../../../classlar/VitrinClass';
import { AktiviteOnResmiIsmiVeAciklamasi } from './aktiviteOnResmiIsmiVeAciklamasiWidget';
import { ProfilResmiVeIsmi } from './profilResmiVeIsmiWidget';

export interface AnaSayfaCardsProps {
  readonly aktivite: VitrinClass;
  /** Called after a tap on the body opened the activity. */
  readonly kartaDokunuldu?: () => void;
  /** Called after a tap on the publisher row opened the profile. */
  readonly profileDokunuldu?: () => void;
}

/** An activity card of the home list and search: the publisher row, a gap of 5, the body. */
export function AnaSayfaCards({
  aktivite,
  kartaDokunuldu,
  profileDokunuldu,
}: AnaSayfaCardsProps): ReactElement {
  return (
    <View testID="anaSayfaKarti">
      <ProfilResmiVeIsmi
        yayinlayan={aktivite}
        aktivitePaylasanUserId={aktivite.aktivitePaylasanUserId}
        dokunuldu={profileDokunuldu}
      />
      <View style={stiller.bosluk} />
      <AktiviteOnResmiIsmiVeAciklamasi aktivite={aktivite} kaynak="anasayfa" dokunuldu={kartaDokunuldu} />
    </View>
  );
}

const stiller = StyleSheet.create({
  bosluk: { height: 5 },
});
