import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { varlikKaynagi } from '../../../../assets/varlikKaynaklari';
import type { MarkerDetayClass } from '../../../classlar/MarkerDetayClass';
import { push } from '../../../navigation/navigasyon';
import { varsayilanKullaniciResmi } from '../../../settings/varsayilanKullaniciResmi';
import { CachedNetworkImageWidget } from '../../../widgets/CachedNetworkImageWidget';
import { fazlaKarakterlerinSonunaUcNoktaKoymaMetodu } from '../../../widgets/fazlaKarakterlerinSonunaUcNoktaKoymaMetodu';
import { beyazRenk, siyahRenk } from '../../../widgets/renkler';
import { textStyle } from '../../../widgets/textStyle';

const ACIKLAMA_SINIRI = 65;

/**
 * An activity's card in the map's strip: the publisher's picture, the name and the shortened
 * description; a tap opens the activity page.
 */
export const DigerAktivitelerinKonumuWidget = observer(function DigerAktivitelerinKonumuWidget({
  kayit,
}: {
  readonly kayit: MarkerDetayClass;
}): ReactElement {
  const aktivite = kayit.vitrinClass;
  return (
    <Pressable
      accessibilityRole="button"
      testID={`haritaAktiviteKarti-${aktivite.aktiviteId}`}
      onPress={() => push('AktiviteDetay', { aktivite })}
      style={stiller.kutu}
    >
      <View style={stiller.resimHalkasi}>
        <CachedNetworkImageWidget
          imageUrl={aktivite.kullaniciResmi ?? varsayilanKullaniciResmi}
          koseYaricapi={100}
        />
      </View>
      <View style={stiller.yazilar}>
        <Text selectable={false} style={textStyle({ size: 11 })}>
          {aktivite.aktiviteAdi}
        </Text>
        <Text selectable={false} style={[textStyle({ size: 8 }), stiller.aciklama]}>
          {fazlaKarakterlerinSonunaUcNoktaKoymaMetodu(aktivite.aktiviteAciklamasi, ACIKLAMA_SINIRI)}
        </Text>
      </View>
      <Image source={varlikKaynagi('assets/aktivite_detay.PNG')} style={stiller.detayResmi} />
    </Pressable>
  );
});

export function digerAktivitelerinKonumu(kayit: MarkerDetayClass): ReactElement {
  return <DigerAktivitelerinKonumuWidget kayit={kayit} />;
}

const stiller = StyleSheet.create({
  kutu: {
    height: 100,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    borderWidth: 0.2,
    borderColor: beyazRenk,
    backgroundColor: siyahRenk,
  },
  resimHalkasi: {
    width: 66,
    height: 66,
    marginLeft: 12,
    borderRadius: 100,
    borderWidth: 1,
    borderColor: beyazRenk,
    overflow: 'hidden',
  },
  yazilar: { flex: 1, padding: 8, marginLeft: 12, marginRight: 32 },
  aciklama: { marginTop: 5 },
  detayResmi: { position: 'absolute', right: 3, top: 33.5, width: 33, height: 33 },
});
