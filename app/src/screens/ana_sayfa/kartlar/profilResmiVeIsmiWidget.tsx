import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { YayinlayanBilgileri } from '../../../classlar/VitrinClass';
import { varsayilanKullaniciResmi } from '../../../settings/varsayilanKullaniciResmi';
import { textStyle } from '../../../widgets/textStyle';
import { YuvarlakKullaniciResmiWidget } from '../../../widgets/YuvarlakKullaniciResmiWidget';
import { OnayRozeti } from './OnayRozeti';
import { profilSatirinaDokunuldu } from './profilSatirinaDokunuldu';

export interface ProfilResmiVeIsmiProps {
  /** The publisher's display values (observable on a card record). */
  readonly yayinlayan: YayinlayanBilgileri;
  readonly aktivitePaylasanUserId: string;
  /** Called after the row's own action. */
  readonly dokunuldu?: () => void;
}

const resimCapi = 37;

/**
 * The publisher row of a card: picture in a circle of 37 with a thin white border, the user
 * name and the verified badge. A tap opens the own-profile tab for the signed-in user's own
 * row, else that user's profile.
 */
export const ProfilResmiVeIsmi = observer(function ProfilResmiVeIsmi({
  yayinlayan,
  aktivitePaylasanUserId,
  dokunuldu,
}: ProfilResmiVeIsmiProps): ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => {
        profilSatirinaDokunuldu(aktivitePaylasanUserId);
        dokunuldu?.();
      }}
      style={stiller.satir}
      testID="profilResmiVeIsmi"
    >
      <YuvarlakKullaniciResmiWidget
        imageUrl={yayinlayan.kullaniciResmi ?? varsayilanKullaniciResmi}
        cap={resimCapi}
        cerceve={0.5}
      />
      <Text style={[textStyle({ size: 11 }), stiller.ad]} numberOfLines={1}>
        {yayinlayan.kullaniciAdi ?? ''}
      </Text>
      <OnayRozeti onayli={yayinlayan.onayliProfil} />
    </Pressable>
  );
});

/** The publisher row of a card. */
export function profilResmiVeIsmiWidget(props: ProfilResmiVeIsmiProps): ReactElement {
  return <ProfilResmiVeIsmi {...props} />;
}

const stiller = StyleSheet.create({
  satir: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', paddingHorizontal: 12 },
  ad: { marginLeft: 9, marginRight: 2, flexShrink: 1 },
});
