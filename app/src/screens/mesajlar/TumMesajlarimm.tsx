import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tumMesajlarCol } from '../../firebase/tablolar';
import { requireCurrentUid } from '../../platform/auth';
import { doc } from '../../platform/store';
import { tr } from '../../translations/tr';
import { CircularProgressWidget } from '../../widgets/circularProgress';
import { GozlenenMesgulKatmaniWidget } from '../../widgets/GozlenenMesgulKatmaniWidget';
import { siyahRenk } from '../../widgets/renkler';
import { SnapshotErrorWidget } from '../../widgets/snapshotError';
import { textStyle } from '../../widgets/textStyle';
import { uyariEkraniDialog } from '../../widgets/uyariEkraniDialog';
import { altMenuYuksekligi } from '../bottom_nav_bar/AltMenuWidget';
import { GelenKutusuSatiri } from './GelenKutusuSatiri';
import { KaydirilinceSilWidget } from './KaydirilinceSilWidget';
import { gelenKutusuPerdesiRengi } from './mesajlarRenkleri';
import { konusmaIdsi } from './konusmaIdsi';
import { konusmayiBendenSilFunction } from './konusmayiBendenSilFunction';
import { mesajlarBolumunuAcFunction } from './mesajlarBolumunuAcFunction';
import { TumMesajlarimDurumu } from './TumMesajlarimDurumu';

/** The confirm caption of the deletion dialog, the same word in both languages. */
const silOnayi = 'Sil';

/** Asks, then deletes the conversation with `partner` for the user. */
function konusmayiSilSor(uid: string, partner: string): void {
  const dialog = uyariEkraniDialog(
    tr('buMesajlasmayiSiliyorsunuz'),
    () => {
      dialog.kapat();
      void konusmayiBendenSilFunction(doc(tumMesajlarCol(), konusmaIdsi(uid, partner)), uid);
    },
    { onayButtonText: silOnayi },
  );
}

/** The messages tab: the user's conversations, newest first. */
export const TumMesajlarimm = observer(function TumMesajlarimm(): ReactElement {
  const { top, bottom } = useSafeAreaInsets();
  const [durum] = useState(() => new TumMesajlarimDurumu(requireCurrentUid()));
  useEffect(() => {
    void durum.baslat();
    return () => durum.kapat();
  }, [durum]);
  const uid = requireCurrentUid();

  let govde: ReactElement;
  switch (durum.gorunum) {
    case 'hata':
      govde = <SnapshotErrorWidget />;
      break;
    case 'bekliyor':
      govde = <CircularProgressWidget />;
      break;
    case 'bos':
      govde = (
        <View style={stiller.bos}>
          <Text style={[textStyle({ size: 10 }), stiller.ortaMetin]}>
            {tr('henuzBirMesajinizBulunmamaktadir')}
          </Text>
        </View>
      );
      break;
    case 'liste':
      govde = (
        <FlatList
          data={durum.satirlar}
          keyExtractor={(satir) => satir.mesajAlanId}
          renderItem={({ item }) => (
            <KaydirilinceSilWidget sil={() => konusmayiSilSor(uid, item.mesajAlanId)}>
              <GelenKutusuSatiri
                satir={item}
                ac={() => {
                  runInAction(() => durum.mesgul.set(true));
                  void mesajlarBolumunuAcFunction(item.mesajAlanId, durum.mesgul);
                }}
              />
            </KaydirilinceSilWidget>
          )}
          testID="gelenKutusu"
        />
      );
      break;
  }

  return (
    <View
      style={[stiller.sayfa, { paddingTop: top, paddingBottom: altMenuYuksekligi + bottom / 2 }]}
      testID="tumMesajlarimm"
    >
      <View style={stiller.baslik}>
        <Text style={textStyle({ size: 12 })} accessibilityRole="header">
          {tr('etkilesimler')}
        </Text>
      </View>
      {govde}
      <GozlenenMesgulKatmaniWidget
        mesgul={durum.mesgul}
        renk={gelenKutusuPerdesiRengi}
        testID="gelenKutusuMesgul"
      />
    </View>
  );
});

const stiller = StyleSheet.create({
  sayfa: { flex: 1, backgroundColor: siyahRenk },
  baslik: { alignItems: 'center', justifyContent: 'center', paddingVertical: 14 },
  bos: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  ortaMetin: { textAlign: 'center' },
});
