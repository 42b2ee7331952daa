import type { IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { varlikKaynagi } from '../../../../assets/varlikKaynaklari';
import type { VitrinClass } from '../../../classlar/VitrinClass';
import { push } from '../../../navigation/navigasyon';
import { varsayilanKullaniciResmi } from '../../../settings/varsayilanKullaniciResmi';
import { tr } from '../../../translations/tr';
import { CachedNetworkImageWidget } from '../../../widgets/CachedNetworkImageWidget';
import { textStyle } from '../../../widgets/textStyle';
import { YuvarlakKullaniciResmiWidget } from '../../../widgets/YuvarlakKullaniciResmiWidget';
import {
  griMetinRengi,
  kurucuSeridiRengi,
  resimButonuRengi,
  resimPerdesiRengi,
} from '../aktiviteDetayRenkleri';
import { aktiviteyiOneCikar } from './aktiviteyiOneCikar';
import { aktiviteyiSikayetEt } from './aktiviteyiSikayetEt';

export interface UstTarafResimWidgetProps {
  readonly aktivite: VitrinClass;
  /** The signed-in user's uid. */
  readonly uid: string | null;
  /** Rebuilds the page. */
  readonly yenile: () => void;
  /** The page's featured mark, set once featuring has been written. */
  readonly oneCikarildi: IObservableValue<boolean>;
  readonly mesgul: IObservableValue<boolean>;
}

const koseYaricapi = 12;
const kurucuResmiCapi = 55;

/**
 * The picture card: the activity's picture under a grey veil, the publisher strip at the top left
 * (a tap opens the publisher's profile, not for the publisher) and, at the bottom right, featuring
 * for the publisher and reporting for everybody else.
 */
export const UstTarafResimWidget = observer(function UstTarafResimWidget({
  aktivite,
  uid,
  yenile,
  oneCikarildi,
  mesgul,
}: UstTarafResimWidgetProps): ReactElement {
  const { width, height } = useWindowDimensions();
  const yayinlayanBenim = uid !== null && uid === aktivite.aktivitePaylasanUserId;
  const sikayetEttim = uid !== null && Object.hasOwn(aktivite.sikayetler, uid);
  const butonMetni = yayinlayanBenim
    ? tr(oneCikarildi.get() ? 'oneCikarilmis' : 'oneCikar')
    : tr(sikayetEttim ? 'sikayetEttiniz' : 'sikayetEt');
  const butonaDokunuldu = () => {
    if (yayinlayanBenim) aktiviteyiOneCikar(aktivite.aktiviteId, oneCikarildi, mesgul, yenile);
    else void aktiviteyiSikayetEt(aktivite, mesgul);
  };

  return (
    <View style={[stiller.kart, { width: width * 0.9, height: height * 0.3 }]} testID="ustTarafResim">
      <CachedNetworkImageWidget imageUrl={aktivite.aktiviteResmi} />
      <View style={[StyleSheet.absoluteFill, { backgroundColor: resimPerdesiRengi }]} pointerEvents="none" />
      <Pressable
        accessibilityRole={yayinlayanBenim ? undefined : 'button'}
        onPress={() => {
          if (!yayinlayanBenim) {
            push('BaskasininProfili', { aktivitePaylasanUserId: aktivite.aktivitePaylasanUserId });
          }
        }}
        style={[stiller.kurucuSeridi, { width: width * 0.7 }]}
        testID="aktiviteDetayKurucu"
      >
        <YuvarlakKullaniciResmiWidget
          imageUrl={aktivite.kullaniciResmi ?? varsayilanKullaniciResmi}
          cap={kurucuResmiCapi}
          cerceve={1}
        />
        <View style={stiller.kurucuMetni}>
          <Text style={textStyle({ color: griMetinRengi })}>{tr('kurucu')}</Text>
          <View style={stiller.kurucuAdi}>
            <Text style={[textStyle({ size: 12 }), stiller.ad]} numberOfLines={1}>
              {aktivite.kullaniciAdi ?? ''}
            </Text>
            <Image
              source={varlikKaynagi(
                aktivite.onayliProfil === true ? 'assets/onayli_profil.png' : 'assets/onaysiz_profil.png',
              )}
              style={stiller.rozet}
              testID={aktivite.onayliProfil === true ? 'onayliProfilRozeti' : 'onaysizProfilRozeti'}
            />
          </View>
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={butonaDokunuldu}
        style={({ pressed }) => [stiller.buton, pressed && stiller.basili]}
        testID="aktiviteDetayButonu"
      >
        <Text style={textStyle({ size: 9, bold: true })}>{butonMetni}</Text>
      </Pressable>
    </View>
  );
});

const stiller = StyleSheet.create({
  kart: { alignSelf: 'center', borderRadius: koseYaricapi, overflow: 'hidden' },
  kurucuSeridi: {
    position: 'absolute',
    top: 0,
    left: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 8,
    backgroundColor: kurucuSeridiRengi,
    borderBottomRightRadius: koseYaricapi,
  },
  kurucuMetni: { flex: 1, gap: 2 },
  kurucuAdi: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  ad: { flexShrink: 1 },
  rozet: { height: 15, width: 15 },
  buton: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    paddingVertical: 8,
    paddingHorizontal: 14,
    backgroundColor: resimButonuRengi,
    borderTopLeftRadius: koseYaricapi,
  },
  basili: { opacity: 0.7 },
});
