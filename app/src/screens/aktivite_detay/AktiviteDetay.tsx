import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observable, type IObservableValue } from 'mobx';
import { Fragment, useReducer, useState, type ReactElement } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { varlikKaynagi } from '../../../assets/varlikKaynaklari';
import type { VitrinClass } from '../../classlar/VitrinClass';
import type { SayfaProps } from '../../navigation/sayfalar';
import { currentUid } from '../../platform/auth';
import { tr } from '../../translations/tr';
import { GozlenenMesgulKatmaniWidget } from '../../widgets/GozlenenMesgulKatmaniWidget';
import { beyazRenk, siyahRenk } from '../../widgets/renkler';
import { UstBarWidget } from '../../widgets/UstBarWidget';
import { aktiviteAdresPlatformAdiniGetir } from './aktivite_detay_card/aktiviteAdresPlatformAdiniGetir';
import { aktiviteDetaylarAltWidgets } from './aktivite_detay_card/aktiviteDetaylarAltWidgets';
import { etkilesimKurFunction } from './aktivite_detay_card/etkilesimKurFunction';
import { KatilimciLimitiVeYolTarifi } from './aktivite_detay_card/katilimciLimitiVeYolTarifi';
import { tarihVeSaatMetni } from './aktivite_detay_card/tarihVeSaatMetni';
import { UstTarafResimWidget } from './aktivite_detay_card/ustTarafResimWidget';
import { griMetinRengi, mesgulPerdesiRengi } from './aktiviteDetayRenkleri';

/** The page's state: the busy flag and the featured mark, made afresh with the page. */
class _AktiviteDetayState {
  readonly mesgul: IObservableValue<boolean> = observable.box(false);
  readonly oneCikarildi: IObservableValue<boolean>;

  constructor(aktivite: VitrinClass) {
    this.oneCikarildi = observable.box(aktivite.aktiviteOneCikar);
  }
}

/** One activity's page, showing the record its caller passed. */
export function AktiviteDetay({ route }: SayfaProps<'AktiviteDetay'>): ReactElement {
  const { aktivite } = route.params;
  const [state] = useState(() => new _AktiviteDetayState(aktivite));
  const [, yenile] = useReducer((sayac: number) => sayac + 1, 0);
  const uid = currentUid();
  const yayinlayanBenim = uid !== null && uid === aktivite.aktivitePaylasanUserId;

  const bolumler: [string, string, string][] = [
    [aktivite.aktiviteAciklamasi, tr('aktiviteAciklamasi'), 'aktiviteDetayAciklama'],
    [aktiviteAdresPlatformAdiniGetir(aktivite), tr('platformAdiAdres'), 'aktiviteDetayYer'],
    [tarihVeSaatMetni(aktivite), tr('tarihVeSaat'), 'aktiviteDetayTarih'],
  ];

  return (
    <SafeAreaView style={stiller.sayfa} testID="aktiviteDetay">
      <UstBarWidget
        baslik={aktivite.aktiviteAdi}
        geriTestID="aktiviteDetayGeri"
        geriIsareti={<MaterialIcons name="arrow-back" size={22} color={beyazRenk} />}
        kalin={false}
        baslikStili={stiller.baslik}
        baslikTestID="aktiviteDetayAdi"
        satirSayisi={1}
      />
      <ScrollView contentContainerStyle={stiller.icerik}>
        <UstTarafResimWidget
          aktivite={aktivite}
          uid={uid}
          yenile={yenile}
          oneCikarildi={state.oneCikarildi}
          mesgul={state.mesgul}
        />
        <View style={stiller.bolumler}>
          {bolumler.map(([metin, baslik, testID]) => (
            <Fragment key={testID}>
              {aktiviteDetaylarAltWidgets(metin, baslik, testID)}
              <View style={stiller.ayrac} />
            </Fragment>
          ))}
          <KatilimciLimitiVeYolTarifi aktivite={aktivite} mesgul={state.mesgul} />
        </View>
        {yayinlayanBenim ? null : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr('etkilesimKur')}
            onPress={() => void etkilesimKurFunction(state.mesgul, aktivite.aktivitePaylasanUserId)}
            style={stiller.iletisim}
            testID="aktiviteDetayIletisim"
          >
            <Image
              source={varlikKaynagi('assets/alt_panel_mesajlar.png')}
              style={stiller.iletisimResmi}
              resizeMode="contain"
            />
          </Pressable>
        )}
        <View style={stiller.sonBosluk} />
      </ScrollView>
      <GozlenenMesgulKatmaniWidget
        mesgul={state.mesgul}
        renk={mesgulPerdesiRengi}
        testID="aktiviteDetayMesgul"
      />
    </SafeAreaView>
  );
}

const stiller = StyleSheet.create({
  sayfa: { flex: 1, backgroundColor: siyahRenk },
  baslik: { flex: 1 },
  icerik: { paddingTop: 8 },
  bolumler: { paddingHorizontal: '5%', paddingTop: 8 },
  ayrac: { height: StyleSheet.hairlineWidth, backgroundColor: griMetinRengi },
  iletisim: { alignSelf: 'center', marginTop: 16 },
  iletisimResmi: { height: 55, width: 55 },
  sonBosluk: { height: 55 },
});
