import { observer } from 'mobx-react-lite';
import { useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { varlikKaynagi } from '../../../assets/varlikKaynaklari';
import { useCanliSorgu, type SorguDurumu } from '../../widgets/useCanliSorgu';
import { currentUid } from '../../platform/auth';
import { tr } from '../../translations/tr';
import { CircularProgressWidget } from '../../widgets/circularProgress';
import { CustomTextFieldWidget } from '../../widgets/customTextField';
import { beyazRenk, koyuBantRengi, siyahRenk, yuzeyRengi } from '../../widgets/renkler';
import { textStyle } from '../../widgets/textStyle';
import { AnaSayfaCards } from '../ana_sayfa/kartlar/AnaSayfaCards';
import { aramaMetniniBelirle, bosAramaMetni } from './aramaMetni';
import { aktiviteAramaSorgusu, kullaniciAramaSorgusu } from './aramaSorgulari';
import { aktiviteSonuclari, kullaniciSonuclari } from './aramaSonuclari';
import { kullaniciListeleWidget } from './kullaniciListeleWidget';

const sekmeler = ['kullanici', 'aktivite'] as const;

/** What a tab shows before its rows: waiting, a failure (nothing) or no document at all. */
function sorguDurumuWidget(hal: SorguDurumu, aramaMetni: string): ReactNode | null {
  if (hal.durum === 'bekliyor') {
    return (
      <View style={stiller.merkez}>
        <CircularProgressWidget />
      </View>
    );
  }
  if (hal.durum === 'hata') return <View style={stiller.merkez} />;
  if (hal.sonuc.empty) {
    if (aramaMetni === bosAramaMetni) return <View style={stiller.merkez} />;
    return (
      <View style={stiller.merkez}>
        <Text style={textStyle({ size: 10 })}>{tr('birSonucBulunamadi')}</Text>
      </View>
    );
  }
  return null;
}

function Ayrac(): ReactElement {
  return <View style={stiller.ayrac} />;
}

const KullanicilarSekmesi = observer(function KullanicilarSekmesi({
  aramaMetni,
}: {
  aramaMetni: string;
}): ReactElement {
  const hal = useCanliSorgu(`kullanici:${aramaMetni}`, () => kullaniciAramaSorgusu(aramaMetni));
  const durum = sorguDurumuWidget(hal, aramaMetni);
  if (durum !== null || hal.durum !== 'veri') return <>{durum}</>;
  // Reads the block lists of the signed-in user's snapshot, so a block redraws the rows.
  const satirlar = kullaniciSonuclari(hal.sonuc.docs, currentUid());
  return (
    <ScrollView testID="aramaKullanicilar" keyboardShouldPersistTaps="handled">
      {satirlar.map((kullanici, i) => (
        <View key={kullanici.kullaniciId}>
          {i > 0 ? <Ayrac /> : null}
          {kullaniciListeleWidget(kullanici)}
        </View>
      ))}
    </ScrollView>
  );
});

function AktivitelerSekmesi({ aramaMetni }: { aramaMetni: string }): ReactElement {
  const hal = useCanliSorgu(`aktivite:${aramaMetni}`, () => aktiviteAramaSorgusu(aramaMetni, new Date()));
  const kartlar = useMemo(() => (hal.durum === 'veri' ? aktiviteSonuclari(hal.sonuc.docs) : []), [hal]);
  const durum = sorguDurumuWidget(hal, aramaMetni);
  if (durum !== null) return <>{durum}</>;
  return (
    <ScrollView testID="aramaAktiviteler" keyboardShouldPersistTaps="handled">
      {kartlar.map((aktivite, i) => (
        <View key={aktivite.aktiviteId}>
          {i > 0 ? <Ayrac /> : null}
          <AnaSayfaCards aktivite={aktivite} />
        </View>
      ))}
    </ScrollView>
  );
}

/** The search tab: one input; users and activities whose keywords hold the typed text, live. */
export function AramaEkrani(): ReactElement {
  const { width } = useWindowDimensions();
  const [girilen, setGirilen] = useState('');
  const [seciliSekme, setSeciliSekme] = useState(0);
  const sayfalar = useRef<ScrollView>(null);
  // While a tab tap scrolls to its page, the pages passed on the way do not select their tabs.
  const gidilenSekme = useRef<number | null>(null);
  const aramaMetni = aramaMetniniBelirle(girilen);

  const sekmeyeGit = (indeks: number): void => {
    gidilenSekme.current = indeks;
    setSeciliSekme(indeks);
    sayfalar.current?.scrollTo({ x: indeks * width, animated: true });
  };
  const kaydirildi = (olay: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const konum = olay.nativeEvent.contentOffset.x / Math.max(width, 1);
    if (gidilenSekme.current !== null) {
      if (Math.abs(konum - gidilenSekme.current) < 0.01) gidilenSekme.current = null;
      return;
    }
    const indeks = Math.round(konum);
    if (indeks !== seciliSekme && indeks >= 0 && indeks < sekmeler.length) setSeciliSekme(indeks);
  };

  return (
    <SafeAreaView style={stiller.sayfa} testID="AramaEkrani">
      <View style={stiller.girdi}>
        <CustomTextFieldWidget
          controller={{ text: girilen, setText: setGirilen }}
          hintText={tr('kullaniciYadaAktiviteAra')}
          prefixIcon={<Image source={varlikKaynagi('assets/alt_panel_arama.png')} style={stiller.ikon} />}
        />
      </View>
      <View style={stiller.sekmeBandi} accessibilityRole="tablist">
        {sekmeler.map((sekme, i) => (
          <Pressable
            key={sekme}
            accessibilityRole="tab"
            accessibilityState={{ selected: seciliSekme === i }}
            aria-selected={seciliSekme === i}
            onPress={() => sekmeyeGit(i)}
            style={[stiller.sekme, seciliSekme === i && stiller.seciliSekme]}
            testID={`aramaSekmesi-${sekme}`}
          >
            <Text style={textStyle({ size: 9, bold: seciliSekme === i })}>{tr(sekme)}</Text>
          </Pressable>
        ))}
      </View>
      <ScrollView
        ref={sayfalar}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={kaydirildi}
        onScrollBeginDrag={() => {
          gidilenSekme.current = null;
        }}
        scrollEventThrottle={32}
        keyboardShouldPersistTaps="handled"
        // Focusable, so the pages scroll from the keyboard too, even while they hold no result.
        focusable
        style={stiller.sayfalar}
      >
        <View style={{ width }} testID="aramaSekmeleri-kullanici">
          <KullanicilarSekmesi aramaMetni={aramaMetni} />
        </View>
        <View style={{ width }} testID="aramaSekmeleri-aktivite">
          <AktivitelerSekmesi aramaMetni={aramaMetni} />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const stiller = StyleSheet.create({
  sayfa: { flex: 1, backgroundColor: siyahRenk },
  girdi: { paddingHorizontal: 12, paddingTop: 8 },
  ikon: { width: 18, height: 18, tintColor: beyazRenk, marginRight: 8 },
  sekmeBandi: {
    flexDirection: 'row',
    height: 22,
    marginHorizontal: 12,
    marginVertical: 10,
    borderRadius: 11,
    backgroundColor: koyuBantRengi,
  },
  sekme: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 11 },
  seciliSekme: { backgroundColor: yuzeyRengi },
  sayfalar: { flex: 1 },
  merkez: { flex: 1, minHeight: 120, alignItems: 'center', justifyContent: 'center' },
  ayrac: { height: StyleSheet.hairlineWidth, backgroundColor: beyazRenk },
});
