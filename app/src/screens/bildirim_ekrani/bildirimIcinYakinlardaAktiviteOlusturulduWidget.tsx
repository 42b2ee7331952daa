import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { varlikKaynagi } from '../../../assets/varlikKaynaklari';
import type { VitrinClass } from '../../classlar/VitrinClass';
import { aktivitelerTablosu } from '../../firebase/tablolar';
import { push } from '../../navigation/navigasyon';
import { debugLog } from '../../platform/debugLog';
import { doc, getDoc } from '../../platform/store';
import { tr } from '../../translations/tr';
import { buildSnackbar } from '../../widgets/buildSnackbar';
import { beyazRenk, yuzeyRengi } from '../../widgets/renkler';
import { textStyle } from '../../widgets/textStyle';
import { cardListDoldurFunction } from '../ana_sayfa/cardListDoldurFunction';
import { bildirimTarihiGosterMetodu } from './bildirimTarihiGosterMetodu';
import {
  BildirimCumlesi,
  BildirimResmi,
  ortaStili,
  satirStili,
  turkceCumle,
} from './bildirimSatiriParcalari';

export interface YakinAktiviteSatiriProps {
  readonly aktiviteAdi: string;
  readonly aktiviteId: string;
  readonly tarih: Date;
  /** The sender's name and photo, filled once their document is read. */
  readonly kayit: { readonly kullaniciAdi: string; readonly kullaniciResmi: string };
}

/** Reads the activity and opens its page; a deleted (or hidden) one is reported. */
export async function bildirimdekiAktiviteyiAc(aktiviteId: string): Promise<void> {
  try {
    const belge = await getDoc(doc(aktivitelerTablosu(), aktiviteId));
    const liste: VitrinClass[] = [];
    if (belge.exists()) cardListDoldurFunction(liste, belge);
    const aktivite = liste[0];
    if (aktivite === undefined) {
      buildSnackbar(tr('uyari'), tr('buAktiviteBulunamadi'));
      return;
    }
    push('AktiviteDetay', { aktivite });
  } catch (error) {
    debugLog(`The activity ${aktiviteId} of a notification could not be read.`, error);
    buildSnackbar(tr('uyari'), tr('birSorunOlustu'));
  }
}

/** The row of a new activity nearby: a tap anywhere opens the activity. */
export const BildirimIcinYakinlardaAktiviteOlusturulduWidget = observer(
  function BildirimIcinYakinlardaAktiviteOlusturulduWidget({
    aktiviteAdi,
    aktiviteId,
    tarih,
    kayit,
  }: YakinAktiviteSatiriProps): ReactElement {
    const ad = kayit.kullaniciAdi;
    const parcalar = turkceCumle()
      ? [
          { metin: ad, kalin: true },
          { metin: ' adlı kullanıcı yakınlarında ', kalin: false },
          { metin: aktiviteAdi, kalin: true },
          { metin: ' adlı bir aktivite oluşturdu\n', kalin: false },
        ]
      : [
          { metin: ad, kalin: true },
          { metin: ' created an activity called ', kalin: false },
          { metin: aktiviteAdi, kalin: true },
          { metin: ' near you\n', kalin: false },
        ];
    return (
      <Pressable
        accessibilityRole="button"
        onPress={() => void bildirimdekiAktiviteyiAc(aktiviteId)}
        style={satirStili}
        testID="yakinAktiviteBildirimi"
      >
        <BildirimResmi resim={kayit.kullaniciResmi} />
        <View style={ortaStili}>
          <BildirimCumlesi parcalar={parcalar} zaman={bildirimTarihiGosterMetodu(tarih)} />
        </View>
        <View style={stiller.hap}>
          <Image
            source={varlikKaynagi('assets/aktivite_detay.PNG')}
            style={stiller.resim}
            resizeMode="contain"
          />
          <Text style={textStyle({ size: 8 })}>{tr('detay')}</Text>
        </View>
      </Pressable>
    );
  },
);

export function bildirimIcinYakinlardaAktiviteOlusturulduWidget(
  props: YakinAktiviteSatiriProps,
): ReactElement {
  return <BildirimIcinYakinlardaAktiviteOlusturulduWidget {...props} />;
}

const stiller = StyleSheet.create({
  hap: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 999,
    borderWidth: 0.5,
    borderColor: beyazRenk,
    backgroundColor: yuzeyRengi,
  },
  resim: { height: 11, width: 11 },
});
