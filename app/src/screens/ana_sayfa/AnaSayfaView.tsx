import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactElement } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { VitrinClass } from '../../classlar/VitrinClass';
import { bul } from '../../controllers/kayit';
import { push } from '../../navigation/navigasyon';
import { circularProgress } from '../../widgets/circularProgress';
import { textStyle } from '../../widgets/textStyle';
import { yuzeyRengi } from '../../widgets/renkler';
import { SekmeYerTutucusu } from '../bottom_nav_bar/SekmeYerTutucusu';
import { AnasayfaController } from './AnasayfaController';

/**
 * The home tab for now: the nearby feed as a plain list of activity names, paged as the list
 * scrolls; a row opens the activity. The cards, filters, map and showcase are not part of the
 * build yet.
 */
export const AnaSayfaView = observer(function AnaSayfaView(): ReactElement {
  const controller = bul(AnasayfaController);
  const liste = useRef<FlatList<VitrinClass>>(null);
  const { kaydirmaDenetcisi } = controller;

  useEffect(
    () => kaydirmaDenetcisi.listeyiBagla(() => liste.current?.scrollToEnd({ animated: true })),
    [kaydirmaDenetcisi],
  );

  const kaydirildi = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) =>
    kaydirmaDenetcisi.kaydirildi({
      ofset: nativeEvent.contentOffset.y,
      gorunenYukseklik: nativeEvent.layoutMeasurement.height,
      icerikYuksekligi: nativeEvent.contentSize.height,
    });

  const aktiviteler = controller.filtreliMod ? controller.filtrelenenListe : controller.aktiviteListesi;
  return (
    <SekmeYerTutucusu baslik="AnaSayfaView">
      <FlatList
        ref={liste}
        testID="anaSayfaListesi"
        data={aktiviteler}
        keyExtractor={(aktivite) => aktivite.aktiviteId}
        onScroll={kaydirildi}
        scrollEventThrottle={16}
        renderItem={({ item }) => (
          <Pressable
            testID={`anaSayfaAktivitesi-${item.aktiviteId}`}
            accessibilityRole="button"
            onPress={() => push('AktiviteDetay', { aktivite: item })}
            style={stiller.satir}
          >
            <Text style={textStyle({ bold: true, size: 11 })}>{item.aktiviteAdi}</Text>
          </Pressable>
        )}
        ListFooterComponent={controller.yukleniyor ? circularProgress() : null}
      />
    </SekmeYerTutucusu>
  );
});

const stiller = StyleSheet.create({
  satir: {
    marginHorizontal: 12,
    marginBottom: 8,
    padding: 16,
    borderRadius: 12,
    backgroundColor: yuzeyRengi,
  },
});
