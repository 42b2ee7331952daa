import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { varlikKaynagi } from '../../../../assets/varlikKaynaklari';
import { back } from '../../../navigation/navigasyon';
import { beyazRenk, siyahRenk } from '../../../widgets/renkler';
import { textStyle } from '../../../widgets/textStyle';

export interface ProfilAppBarProps {
  readonly kullaniciAdi: string;
  readonly onayli: boolean;
  /** Elements at the right end of the bar. */
  readonly sondakiler?: ReactNode;
  /** A back arrow before the name, for a pushed profile page. */
  readonly geriButonu?: boolean;
}

/** The profile's top bar: the name and the verification badge, then the trailing row. */
export const ProfilAppBar = observer(function ProfilAppBar({
  kullaniciAdi,
  onayli,
  sondakiler,
  geriButonu = false,
}: ProfilAppBarProps): ReactElement {
  return (
    <View style={stiller.bar} testID="profilAppBar">
      {geriButonu ? (
        <Pressable accessibilityRole="button" onPress={back} style={stiller.geri} testID="profilGeri">
          <MaterialIcons name="arrow-back-ios" size={20} color={beyazRenk} />
        </Pressable>
      ) : null}
      <Text
        style={[textStyle({ bold: true, size: 12 }), stiller.ad]}
        numberOfLines={1}
        testID="profilKullaniciAdi"
      >
        {kullaniciAdi}
      </Text>
      <Image
        source={varlikKaynagi(onayli ? 'assets/onayli_profil.png' : 'assets/onaysiz_profil.png')}
        style={stiller.rozet}
        testID={onayli ? 'onayliProfilRozeti' : 'onaysizProfilRozeti'}
      />
      <View style={stiller.esnek} />
      <View style={stiller.sondakiler}>{sondakiler}</View>
    </View>
  );
});

export function profilAppBar(props: ProfilAppBarProps): ReactElement {
  return <ProfilAppBar {...props} />;
}

const stiller = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: 12,
    backgroundColor: siyahRenk,
  },
  geri: { paddingRight: 8, paddingVertical: 8 },
  ad: { flexShrink: 1 },
  rozet: { height: 17, width: 17, marginLeft: 6 },
  esnek: { flex: 1 },
  sondakiler: { flexDirection: 'row', alignItems: 'center' },
});
