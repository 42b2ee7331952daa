import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { push } from '../../../../navigation/navigasyon';
import { debugLog } from '../../../../platform/debugLog';
import { hakkimizdaSayfasi } from '../../../../settings/hakkimizdaSayfasi';
import { tr } from '../../../../translations/tr';
import { CircularProgressWidget } from '../../../../widgets/circularProgress';
import { siyahRenk } from '../../../../widgets/renkler';
import { textStyle } from '../../../../widgets/textStyle';
import { urlAc } from '../../../../widgets/urlAc';
import { cikisYapFunction } from '../../../login/cikisYapFunction';
import { ProfilUstBarWidget } from '../../profili_duzenle/ProfilUstBarWidget';
import { ayarlarSecenekWidget } from './ayarlarSecenekWidget';
import { hesabiSilFunction } from './hesabiSilFunction';
import { yardimMailiGonder } from './yardimMailiGonder';

/** While the flag is set, a transparent layer with the loading indicator takes every touch. */
const IlerlemeKatmani = observer(function IlerlemeKatmani({
  ilerleme,
}: {
  ilerleme: { get(): boolean };
}): ReactElement | null {
  if (!ilerleme.get()) return null;
  return (
    <View style={stiller.katman} testID="ayarlarIlerleme">
      <CircularProgressWidget />
    </View>
  );
});

/** The settings list of the own profile, with sign-out and account deletion. */
export function Ayarlar(): ReactElement {
  const [ilerleme] = useState(() => observable.box(false));

  const cikisYap = async (): Promise<void> => {
    runInAction(() => ilerleme.set(true));
    // On success the page is gone; otherwise it stays usable with the notice shown.
    if (!(await cikisYapFunction())) runInAction(() => ilerleme.set(false));
  };

  return (
    <SafeAreaView style={stiller.sayfa} testID="Ayarlar">
      <ProfilUstBarWidget baslik={tr('ayarlar')} geriGoster />
      <ScrollView contentContainerStyle={stiller.icerik}>
        {ayarlarSecenekWidget(
          () => push('BildirimAyarlari'),
          'assets/bildirim_ayarlari.png',
          tr('bildirimAyarlari'),
          {
            testID: 'ayarlarBildirimAyarlari',
          },
        )}
        {ayarlarSecenekWidget(
          () => push('Engellenenler'),
          'assets/engelli_kullanicilar.png',
          tr('engellenenKullanicilar'),
          { testID: 'ayarlarEngellenenler' },
        )}
        {ayarlarSecenekWidget(() => push('Sozlesmeler'), 'assets/yasal.png', tr('yasal'), {
          testID: 'ayarlarYasal',
        })}
        {ayarlarSecenekWidget(
          () =>
            void urlAc(hakkimizdaSayfasi).catch((hata: unknown) =>
              debugLog('The about page could not be opened', hata),
            ),
          'assets/hakkimizda.png',
          tr('hakkimizda'),
          { testID: 'ayarlarHakkimizda' },
        )}
        {ayarlarSecenekWidget(
          () => void yardimMailiGonder(),
          'assets/yardim_destek.png',
          tr('yardimDestek'),
          {
            testID: 'ayarlarYardimDestek',
          },
        )}
        {ayarlarSecenekWidget(() => void cikisYap(), 'assets/cikis.png', tr('cikisYap'), {
          cizgiyiGoster: false,
          sagdakiWidgetiGoster: false,
          testID: 'ayarlarCikisYap',
        })}
        <View style={stiller.bosluk} />
        <Pressable
          accessibilityRole="button"
          onPress={() => hesabiSilFunction(ilerleme)}
          style={({ pressed }) => [stiller.hesabiSil, pressed && stiller.basili]}
          testID="ayarlarHesabiSil"
        >
          <Text style={textStyle({ size: 10 })}>{tr('hesabiSil')}</Text>
        </Pressable>
      </ScrollView>
      <IlerlemeKatmani ilerleme={ilerleme} />
    </SafeAreaView>
  );
}

const stiller = StyleSheet.create({
  sayfa: { flex: 1, backgroundColor: siyahRenk },
  icerik: { flexGrow: 1, paddingBottom: 22 },
  bosluk: { flexGrow: 1, minHeight: 33 },
  hesabiSil: { alignSelf: 'center', paddingVertical: 12, paddingHorizontal: 22 },
  basili: { opacity: 0.6 },
  katman: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
});
