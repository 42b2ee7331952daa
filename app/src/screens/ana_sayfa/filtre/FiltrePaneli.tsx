/*
 * Draws the filter panel of the home screen and turns touches into changes of filter state.
 * Choices are written at once to the controller or to the shared distance observables, and the
 * MobX observers here redraw from them, so the panel keeps no copy. Its own state covers only
 * navigation: which section was opened and which page is in view. Running the query, resetting and
 * closing are left to the functions of `filtreIslemleri`, which receive `kapat`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { erisimMetni } from '../../../translations/erisilebilirlikMetinleri';
import type { SecilenListesiClass } from '../../../classlar/SecilenListesiClass';
import { bul } from '../../../controllers/kayit';
import type { CeviriAnahtari } from '../../../translations/ceviriAnahtarlari';
import { tr } from '../../../translations/tr';
import {
  secilenAktiviteTipiniGetir,
  secilenAktiviteTurunuGetir,
  secilenCinsiyetTipiniGetir,
} from '../../../widgets/anahtarAramalari';
import { eylemiCalistir } from '../../../widgets/overlay/eylemiCalistir';
import { beyazRenk, koyuBantRengi } from '../../../widgets/renkler';
import { textStyle } from '../../../widgets/textStyle';
import { AnasayfaController } from '../AnasayfaController';
import {
  AnahtarliSatir,
  BolumBasligi,
  FiltreSatiri,
  GeriButonu,
  PanelButonu,
  SecenekSatiri,
} from './FiltreParcalari';
import {
  filtreleVeKapat,
  filtreyiSifirlaVeKapat,
  konumuYenileVeMesafeyiAc,
  mesafeFiltresiniAc,
  mesafeKaydiriciDegisti,
  mesafeMetni,
  paneliKapat,
  secenegiDegistir,
  tekSecimYap,
  yasAraligiDegisti,
  yasAraligiMetni,
} from './filtreIslemleri';
import { banaOlanYakinlikFiltresiAcik, filtrelemeBanaOlanYakinlik } from './filtrelemeDegiskenleri';
import { KaydiriciWidget } from './KaydiriciWidget';
import type { KaydiriciAraligi } from './kaydiriciHesaplari';

/** The section page 2 shows. */
export type FiltreBolumu = 'kategori' | 'banaOlanYakinlik' | 'aktiviteTuru' | 'cinsiyet' | 'yas';

/**
 * The slider works in kilometres, in steps of half a kilometre, while the stored distance is in
 * metres.
 */
const mesafeAraligi: KaydiriciAraligi = { min: 0, max: 100, adim: 0.5 };
/**
 * A hundredth of the span is (99 - 14) / 100 = 0.85 years, so thumb positions are mostly fractions
 * and have to be rounded for display.
 */
const yasAraligi: KaydiriciAraligi = { min: 14, max: 99, adim: (99 - 14) / 100 };
const sayfaGecisiMs = 300;
const hizliBaslayipYavaslayan = Easing.bezier(0.4, 0, 0.2, 1);

/**
 * False for an empty list. The flags are read while the panel renders, so changing an option also
 * updates the mark on its row.
 */
function seciliVar(liste: readonly SecilenListesiClass[]): boolean {
  return liste.some((secenek) => secenek.secildi);
}

export interface FiltrePaneliProps {
  /** Closes the panel. */
  readonly kapat: () => void;
}

/**
 * The filter panel: 45 % of the screen high, its title with the reset button, then two pages
 * that only its own buttons switch: the five option rows with `kapat` and `filtrele`, and the
 * section of the chosen row.
 */
export const FiltrePaneli = observer(function FiltrePaneli({ kapat }: FiltrePaneliProps): ReactElement {
  const controller = bul(AnasayfaController);
  const { width, height } = useWindowDimensions();
  // Kept apart from `ikinciSayfada` so that going back does not clear the section: its content
  // stays drawn while the page slides out. Null only until the first section is opened.
  const [bolum, setBolum] = useState<FiltreBolumu | null>(null);
  const [ikinciSayfada, setIkinciSayfada] = useState(false);
  // The initialiser runs once, so the same animated value serves every render and a slide is not
  // restarted by a redraw.
  const [kayma] = useState(() => new Animated.Value(0));

  // Runs the slide whenever the page changes. The cleanup stops a slide still under way, so
  // tapping back halfway starts the return from the current position and two animations never
  // compete for `kayma`.
  useEffect(() => {
    const gecis = Animated.timing(kayma, {
      toValue: ikinciSayfada ? 1 : 0,
      duration: sayfaGecisiMs,
      easing: hizliBaslayipYavaslayan,
      useNativeDriver: false,
    });
    gecis.start();
    return () => gecis.stop();
  }, [ikinciSayfada, kayma]);

  // Sets the content along with the page, so the second page already holds the new section as it
  // slides in.
  const bolumuAc = (yeni: FiltreBolumu) => {
    setBolum(yeni);
    setIkinciSayfada(true);
  };
  const ilkSayfayaDon = () => setIkinciSayfada(false);
  const mesafeSatirinaDokunuldu = () =>
    eylemiCalistir(async () => {
      // The position has to be refreshed before a distance filter makes sense, so the section
      // opens only when this resolves to true; after a refused permission the first page stays.
      if (await konumuYenileVeMesafeyiAc()) bolumuAc('banaOlanYakinlik');
    }, 'Opening the distance section');

  // Rebuilt on each render so the marks are current. Category, kind and gender count as set when
  // an option is chosen; distance and age have no options and use their switches. Each `bolum`
  // also serves as the React key, the test id and, through `tr(bolum)`, the header of its section,
  // so a new section name must be a translation key too.
  const satirlar: readonly {
    bolum: FiltreBolumu;
    baslik: CeviriAnahtari;
    isaretli: boolean;
    dokunuldu: () => void;
  }[] = [
    {
      bolum: 'kategori',
      baslik: 'kategori',
      isaretli: seciliVar(controller.kategoriSecenekleri),
      dokunuldu: () => bolumuAc('kategori'),
    },
    {
      bolum: 'banaOlanYakinlik',
      baslik: 'banaOlanYakinlik',
      isaretli: banaOlanYakinlikFiltresiAcik.get(),
      dokunuldu: mesafeSatirinaDokunuldu,
    },
    {
      bolum: 'aktiviteTuru',
      baslik: 'aktiviteTuru',
      isaretli: seciliVar(controller.aktiviteTuruSecenekleri),
      dokunuldu: () => bolumuAc('aktiviteTuru'),
    },
    {
      bolum: 'cinsiyet',
      baslik: 'cinsiyet',
      isaretli: seciliVar(controller.cinsiyetSecenekleri),
      dokunuldu: () => bolumuAc('cinsiyet'),
    },
    { bolum: 'yas', baslik: 'yas', isaretli: controller.yasFiltresiAcik, dokunuldu: () => bolumuAc('yas') },
  ];

  // Both pages lie side by side in a strip twice the window's width, and the strip moves left by
  // `kayma` times the width: at 400 wide, 0.5 gives -200. Because the width is applied at render
  // time, a rotated screen keeps the right page in view without a new animation.
  return (
    <View style={[stiller.panel, { height: height * 0.45 }]} testID="filtrePaneli">
      <View style={stiller.baslik}>
        <Text style={textStyle({ bold: true, size: 12 })}>{tr('aktiviteleriFiltrele')}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={erisimMetni('sifirla')}
          onPress={() => filtreyiSifirlaVeKapat(kapat)}
          style={stiller.sifirla}
          testID="filtreSifirla"
        >
          <MaterialIcons name="refresh" size={24} color={beyazRenk} />
        </Pressable>
      </View>
      <View style={stiller.cizgi} />
      <View style={stiller.sayfalar}>
        <Animated.View
          style={[
            stiller.sayfaSeridi,
            {
              width: width * 2,
              transform: [
                { translateX: kayma.interpolate({ inputRange: [0, 1], outputRange: [0, -width] }) },
              ],
            },
          ]}
        >
          <View style={{ width }} testID="filtreIlkSayfa">
            <View style={stiller.satirlar}>
              {satirlar.map((satir) => (
                <FiltreSatiri
                  key={satir.bolum}
                  baslik={tr(satir.baslik)}
                  isaretli={satir.isaretli}
                  dokunuldu={satir.dokunuldu}
                  testID={`filtreSatiri-${satir.bolum}`}
                />
              ))}
            </View>
            <View style={stiller.butonlar}>
              <PanelButonu dokunuldu={() => paneliKapat(kapat)} testID="filtreKapat">
                {tr('kapat')}
              </PanelButonu>
              <PanelButonu dokunuldu={() => filtreleVeKapat(kapat)} testID="filtreUygula" vurgulu>
                {tr('filtrele')}
              </PanelButonu>
            </View>
          </View>
          <View style={{ width }} testID="filtreIkinciSayfa">
            {bolum === null ? null : (
              <ScrollView contentContainerStyle={stiller.bolumIcerigi}>
                <BolumBasligi baslik={tr(bolum)} geri={ilkSayfayaDon} />
                <FiltreBolumuWidget bolum={bolum} controller={controller} geri={ilkSayfayaDon} />
              </ScrollView>
            )}
          </View>
        </Animated.View>
      </View>
    </View>
  );
});

interface FiltreBolumuWidgetProps {
  readonly bolum: FiltreBolumu;
  /**
   * The observer below reads the controller's fields in its own render; values read out by the
   * panel and passed down would instead make the panel redraw for each change.
   */
  readonly controller: AnasayfaController;
  /**
   * The same callback as the header's, so both ways back leave the choices as they are.
   */
  readonly geri: () => void;
}

/** The content of one section, under its header. */
const FiltreBolumuWidget = observer(function FiltreBolumuWidget({
  bolum,
  controller,
  geri,
}: FiltreBolumuWidgetProps): ReactElement {
  // Covers each `FiltreBolumu`. With strict null checks, a section added to the type without a
  // case here is a compile error, as the function could then end without returning an element.
  switch (bolum) {
    // Several categories may be chosen together: the row toggles its option and the checkbox sets
    // the value it reports. Options are addressed by index, so the rows must be drawn in the order
    // of the controller's list, neither sorted nor filtered.
    case 'kategori':
      return (
        <View>
          {controller.kategoriSecenekleri.map((secenek, indeks) => (
            <SecenekSatiri
              key={secenek.text}
              isim={secilenAktiviteTipiniGetir(secenek.text)}
              secili={secenek.secildi}
              satiraDokunuldu={() => controller.filtrelemeKategoriListSec(indeks)}
              kutuDegisti={(deger) => controller.filtrelemeKategoriListSecDegerIle(indeks, deger)}
              testID={`filtreSecenegi-${secenek.text}`}
            />
          ))}
          <GeriButonu geri={geri} />
        </View>
      );
    // The checkbox goes through `tekSecimYap`, which leaves only its own option selected, so
    // checking virtual clears real.
    case 'aktiviteTuru':
      return (
        <View>
          {controller.aktiviteTuruSecenekleri.map((secenek, indeks) => (
            <SecenekSatiri
              key={secenek.text}
              isim={secilenAktiviteTurunuGetir(secenek.text)}
              secili={secenek.secildi}
              satiraDokunuldu={() => controller.filtrelemeAktiviteTuruListSecilenlerSec(indeks)}
              kutuDegisti={(deger) => tekSecimYap(controller.aktiviteTuruSecenekleri, indeks, deger)}
              testID={`filtreSecenegi-${secenek.text}`}
            />
          ))}
          <GeriButonu geri={geri} />
        </View>
      );
    // The checkbox is exclusive here too, but a row tap goes through `secenegiDegistir` on the
    // option list instead of a controller member.
    case 'cinsiyet':
      return (
        <View>
          {controller.cinsiyetSecenekleri.map((secenek, indeks) => (
            <SecenekSatiri
              key={secenek.text}
              isim={secilenCinsiyetTipiniGetir(secenek.text)}
              secili={secenek.secildi}
              satiraDokunuldu={() => secenegiDegistir(controller.cinsiyetSecenekleri, indeks)}
              kutuDegisti={(deger) => tekSecimYap(controller.cinsiyetSecenekleri, indeks, deger)}
              testID={`filtreSecenegi-${secenek.text}`}
            />
          ))}
          <GeriButonu geri={geri} />
        </View>
      );
    // Metres are divided by 1000 for the slider and it reports kilometres back: 12500 is drawn at
    // 12.5, and the untouched 999 at 0.999. A single value in the list means a single thumb.
    case 'banaOlanYakinlik':
      return (
        <View>
          <AnahtarliSatir
            metin={mesafeMetni(filtrelemeBanaOlanYakinlik.get())}
            acik={banaOlanYakinlikFiltresiAcik.get()}
            degisti={mesafeFiltresiniAc}
            testID="mesafe"
          />
          <KaydiriciWidget
            aralik={mesafeAraligi}
            degerler={[filtrelemeBanaOlanYakinlik.get() / 1000]}
            degisti={([km]) => {
              // Tests for undefined and not for truthiness, because 0 km is a valid position: it
              // must get through to switch the filter off.
              if (km !== undefined) mesafeKaydiriciDegisti(km);
            }}
            etiket={(km) => `${km} KM`}
            isaretAraligi={10}
            testID="mesafeKaydirici"
          />
          <View style={stiller.bosluk} />
          <GeriButonu geri={geri} />
        </View>
      );
    // Two values give two thumbs, the lower and the upper age. The slider gets the exact range,
    // while its labels are rounded: 98.15 reads 98.
    case 'yas':
      return (
        <View>
          <AnahtarliSatir
            metin={yasAraligiMetni(controller.yasAraligi)}
            acik={controller.yasFiltresiAcik}
            degisti={controller.yasFiltresiAcikDegistir}
            testID="yas"
          />
          <KaydiriciWidget
            aralik={yasAraligi}
            degerler={controller.yasAraligi}
            degisti={([baslangic, bitis]) => {
              // The range is replaced as a pair, so a report lacking either end is ignored and the
              // stored range stays whole.
              if (baslangic !== undefined && bitis !== undefined) yasAraligiDegisti([baslangic, bitis]);
            }}
            etiket={(yas) => String(Math.round(yas))}
            testID="yasKaydirici"
          />
          <View style={stiller.bosluk} />
          <GeriButonu geri={geri} />
        </View>
      );
  }
});

/**
 * `overflow: 'hidden'` is needed twice: on `sayfalar` it hides the page that is out of view, and
 * on `panel` it clips the content to the rounded corners. The reset button is positioned
 * absolutely so that it takes no room and the title stays centred.
 */
const stiller = StyleSheet.create({
  panel: {
    width: '100%',
    backgroundColor: koyuBantRengi,
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    overflow: 'hidden',
  },
  baslik: { height: 48, alignItems: 'center', justifyContent: 'center' },
  sifirla: { position: 'absolute', right: 12, top: 0, bottom: 0, justifyContent: 'center', padding: 8 },
  cizgi: { height: StyleSheet.hairlineWidth, backgroundColor: beyazRenk },
  sayfalar: { flex: 1, overflow: 'hidden' },
  sayfaSeridi: { flex: 1, flexDirection: 'row' },
  satirlar: { flex: 1, justifyContent: 'space-evenly' },
  butonlar: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 22, marginBottom: 22 },
  bolumIcerigi: { paddingBottom: 12 },
  bosluk: { height: 22 },
});
