import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactElement } from 'react';
import { StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { VitrinClass } from '../../../classlar/VitrinClass';
import { bul } from '../../../controllers/kayit';
import { debugLog } from '../../../platform/debugLog';
import { circularProgress } from '../../../widgets/circularProgress';
import { yuzeyRengi } from '../../../widgets/renkler';
import { snapshotError } from '../../../widgets/snapshotError';
import { textStyle } from '../../../widgets/textStyle';
import { AnasayfaController } from '../AnasayfaController';
import { AnaSayfaCards } from '../kartlar/AnaSayfaCards';
import { VitrinSwiper } from '../vitrin/VitrinSwiper';
import { akisAlani, hicBirSonucBulunamadi, type AkisAlani } from './akisAlani';
import { CekerekYenile } from './CekerekYenile';
import { useAkisKullanicisi } from './useAkisKullanicisi';

const bosKartlar: readonly VitrinClass[] = [];

function KartSatiri({ item }: { item: VitrinClass }): ReactElement {
  return (
    <View>
      <AnaSayfaCards aktivite={item} />
      <View style={stiller.ayirac} />
    </View>
  );
}

function AkisAlaniAltligi({ alan }: { alan: AkisAlani }): ReactElement | null {
  switch (alan.tur) {
    case 'yukleniyor':
      return <View style={stiller.durum}>{circularProgress()}</View>;
    case 'hata':
      return <View style={stiller.durum}>{snapshotError()}</View>;
    case 'sonucYok':
      return (
        <View style={stiller.durum}>
          <Text style={[textStyle({ size: 10 }), stiller.ortali]} testID="sonucYok">
            {hicBirSonucBulunamadi}
          </Text>
        </View>
      );
    case 'kartlar':
      return alan.altYukleniyor ? (
        <View style={stiller.altGosterge} testID="dahaFazlaYukleniyor">
          {circularProgress()}
        </View>
      ) : null;
  }
}

export interface AnaSayfaListesiProps {
  /** Room kept free under the list (the shell's bar). */
  readonly altBosluk: number;
}

/**
 * The home list inside pull-to-refresh: a gap, the showcase, a gap, then the feed area. The list
 * reports its scrolling to the feed controller, which asks for the next page at its end and
 * scrolls it down through the attached scroll-to-end.
 */
export const AnaSayfaListesi = observer(function AnaSayfaListesi({
  altBosluk,
}: AnaSayfaListesiProps): ReactElement {
  const controller = bul(AnasayfaController);
  const { kaydirmaDenetcisi } = controller;
  const liste = useRef<FlashListRef<VitrinClass>>(null);
  const ofset = useRef(0);
  const kullanici = useAkisKullanicisi(controller.filtreliMod, controller.yenilendi);
  const alan = akisAlani(kullanici, controller);

  useEffect(
    () =>
      kaydirmaDenetcisi.listeyiBagla(() => {
        const reddedildi = (error: unknown) => debugLog('The home list could not scroll to its end.', error);
        // The list refuses while it has not measured its items yet (typed void, it may answer with
        // a promise); the next page shows anyway.
        try {
          const kaydirma: unknown = liste.current?.scrollToEnd({ animated: true });
          if (kaydirma instanceof Promise) kaydirma.catch(reddedildi);
        } catch (error) {
          reddedildi(error);
        }
      }),
    [kaydirmaDenetcisi],
  );

  const kaydirildi = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    ofset.current = nativeEvent.contentOffset.y;
    kaydirmaDenetcisi.kaydirildi({
      ofset: nativeEvent.contentOffset.y,
      gorunenYukseklik: nativeEvent.layoutMeasurement.height,
      icerikYuksekligi: nativeEvent.contentSize.height,
    });
  };
  const yenile = () => {
    controller.yenile().catch((error: unknown) => debugLog('Refreshing the nearby feed failed.', error));
  };

  return (
    <CekerekYenile yenile={yenile} enUstteMi={() => ofset.current <= 0}>
      {(refreshControl) => (
        <FlashList
          ref={liste}
          testID="anaSayfaListesi"
          data={alan.tur === 'kartlar' ? alan.kartlar : bosKartlar}
          keyExtractor={(aktivite) => aktivite.aktiviteId}
          renderItem={KartSatiri}
          onScroll={kaydirildi}
          scrollEventThrottle={16}
          refreshControl={refreshControl}
          maintainVisibleContentPosition={{ disabled: true }}
          ListHeaderComponent={
            <View>
              <View style={stiller.ustBosluk} />
              <VitrinSwiper key={String(controller.yenilendi)} />
              <View style={stiller.vitrinAltBoslugu} />
            </View>
          }
          ListFooterComponent={<AkisAlaniAltligi alan={alan} />}
          contentContainerStyle={{ paddingBottom: altBosluk }}
        />
      )}
    </CekerekYenile>
  );
});

const stiller = StyleSheet.create({
  ustBosluk: { height: 22 },
  vitrinAltBoslugu: { height: 33 },
  ayirac: { height: StyleSheet.hairlineWidth, marginVertical: 12, backgroundColor: yuzeyRengi },
  durum: { minHeight: 120, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 22 },
  ortali: { textAlign: 'center' },
  altGosterge: { height: 60 },
});
