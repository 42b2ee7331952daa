import { observable, type IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { usersTablosu } from '../../firebase/tablolar';
import { push } from '../../navigation/navigasyon';
import { debugLog } from '../../platform/debugLog';
import { doc, getDoc, onSnapshot, query, where } from '../../platform/store';
import { tr } from '../../translations/tr';
import { buildSnackbar } from '../../widgets/buildSnackbar';
import { BaglantiDurumuAnaWidget } from '../profil/baskasinin_profili/baglantiDurumuAnaWidget';
import { baglantiDurumu } from '../profil/baskasinin_profili/baglantiDurumu';
import { bildirimTarihiGosterMetodu } from './bildirimTarihiGosterMetodu';
import {
  BildirimCumlesi,
  BildirimResmi,
  ortaStili,
  satirStili,
  turkceCumle,
} from './bildirimSatiriParcalari';

export interface BaglantiIstegiSatiriProps {
  readonly gonderenId: string;
  readonly tarih: Date;
  readonly mesgul: IObservableValue<boolean>;
  /** The sender's name and photo, filled once their document is read. */
  readonly kayit: { readonly kullaniciAdi: string; readonly kullaniciResmi: string };
}

/** Opens the sender's profile if their account still exists. */
async function gonderenProfiliniAc(gonderenId: string): Promise<void> {
  try {
    const belge = await getDoc(doc(usersTablosu(), gonderenId));
    if (!belge.exists()) {
      buildSnackbar(tr('uyari'), tr('buKullaniciBulunamadi'));
      return;
    }
    push('BaskasininProfili', { aktivitePaylasanUserId: gonderenId });
  } catch (error) {
    debugLog(`The sender ${gonderenId} of a notification could not be read.`, error);
    buildSnackbar(tr('uyari'), tr('birSorunOlustu'));
  }
}

/**
 * The row of a connection request: the sender, the sentence and the connection button, whose
 * state follows the sender's document. Empty until the state is first known.
 */
export const BildirimIcinBaglantiIstegiWidget = observer(function BildirimIcinBaglantiIstegiWidget({
  gonderenId,
  tarih,
  mesgul,
  kayit,
}: BaglantiIstegiSatiriProps): ReactElement | null {
  const [durum] = useState(() => observable.box<string>('', { name: 'bildirimBaglantiDurumu' }));
  const [hazir, setHazir] = useState(false);

  useEffect(() => {
    let gecerli = true;
    const tazele = () =>
      baglantiDurumu(gonderenId, durum).then(
        () => gecerli && setHazir(true),
        (error: unknown) => debugLog(`The connection state with ${gonderenId} could not be derived.`, error),
      );
    void tazele();
    const bitir = onSnapshot(
      query(usersTablosu(), where('userId', '==', gonderenId)),
      () => void tazele(),
      (error) => debugLog(`The sender ${gonderenId} could not be followed.`, error),
    );
    return () => {
      gecerli = false;
      bitir();
    };
  }, [gonderenId, durum]);

  if (!hazir) return null;
  const ad = kayit.kullaniciAdi;
  const parcalar = turkceCumle()
    ? [
        { metin: ad, kalin: true },
        { metin: ' adlı kullanıcı seninle bağlantı kurmak istiyor.\n', kalin: false },
      ]
    : [
        { metin: `User named${ad}`, kalin: true },
        { metin: ' wants to connect with you.\n', kalin: false },
      ];
  return (
    <View style={satirStili} testID="baglantiIstegiBildirimi">
      <BildirimResmi
        resim={kayit.kullaniciResmi}
        dokunuldu={() => push('BaskasininProfili', { aktivitePaylasanUserId: gonderenId })}
        ad={ad}
      />
      <Pressable
        accessibilityRole="button"
        onPress={() => void gonderenProfiliniAc(gonderenId)}
        style={ortaStili}
        testID="baglantiIstegiCumlesi"
      >
        <BildirimCumlesi parcalar={parcalar} zaman={bildirimTarihiGosterMetodu(tarih)} />
      </Pressable>
      <View style={stiller.dugme}>
        <BaglantiDurumuAnaWidget durum={durum} digerId={gonderenId} mesgul={mesgul} />
      </View>
    </View>
  );
});

export function bildirimIcinBaglantiIstegiWidget(props: BaglantiIstegiSatiriProps): ReactElement {
  return <BildirimIcinBaglantiIstegiWidget {...props} />;
}

const stiller = StyleSheet.create({
  dugme: { maxWidth: '45%' },
});
