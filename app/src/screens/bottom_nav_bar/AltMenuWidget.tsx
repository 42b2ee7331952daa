import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { Animated, Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { varlikKaynagi, type VarlikYolu } from '../../../assets/varlikKaynaklari';
import { erisimMetni, type ErisimMetni } from '../../translations/erisilebilirlikMetinleri';
import { yerelSurucu } from '../../widgets/overlay/yerelSurucu';
import { siyahRenk, temaRengi, yuzeyRengi } from '../../widgets/renkler';
import { altMenuSekmesineDokunuldu } from './altMenuSekmesineDokunuldu';
import { anaSayfaHaritaGosteriyor } from './anaSayfaHaritaGosteriyor';
import { altMenuDikeyKaymasi, bottomNavBarGizle, currentIndex } from './bottomNavBarDurumu';
import { useOkunmamisMesajVar } from './useOkunmamisMesajVar';

interface SekmeIkonu {
  readonly resim: VarlikYolu;
  readonly boyut: number;
  /** The tab's name for a screen reader. */
  readonly ad: ErisimMetni;
}

/** The bar's icons in tab order: home, search, create, messages, own profile. */
export const sekmeIkonlari: readonly SekmeIkonu[] = [
  { resim: 'assets/alt_panel_ana_sayfa.png', boyut: 19, ad: 'anaSayfaSekmesi' },
  { resim: 'assets/alt_panel_arama.png', boyut: 19, ad: 'aramaSekmesi' },
  { resim: 'assets/zelu_icon_beyaz.png', boyut: 44, ad: 'olusturmaSekmesi' },
  { resim: 'assets/alt_panel_mesajlar.png', boyut: 19, ad: 'mesajlarSekmesi' },
  { resim: 'assets/alt_panel_profil.png', boyut: 19, ad: 'profilSekmesi' },
];

const mesajlarSekmesi = 3;
export const altMenuYuksekligi = 66;
const kaymaSuresiMs = 300;

/**
 * The shell's bar: black, 66 high plus half the bottom inset, five evenly spaced icons, the
 * selected one on a dark grey circle. It slides out of sight while the home page shows its map or
 * while the home list scrolls down.
 */
export const AltMenuWidget = observer(function AltMenuWidget(): ReactElement {
  const { bottom } = useSafeAreaInsets();
  const secili = currentIndex.get();
  const kayma = altMenuDikeyKaymasi(anaSayfaHaritaGosteriyor(), bottomNavBarGizle.get(), secili);
  const [dikey] = useState(() => new Animated.Value(kayma));
  const okunmamisMesajVar = useOkunmamisMesajVar();

  useEffect(() => {
    const animasyon = Animated.timing(dikey, {
      toValue: kayma,
      duration: kaymaSuresiMs,
      useNativeDriver: yerelSurucu,
    });
    animasyon.start();
    return () => animasyon.stop();
  }, [dikey, kayma]);

  return (
    <Animated.View
      testID="altMenu"
      accessibilityRole="tablist"
      style={[
        stiller.menu,
        { height: altMenuYuksekligi + bottom / 2, paddingBottom: bottom / 2 },
        { transform: [{ translateY: dikey }] },
      ]}
    >
      {sekmeIkonlari.map((ikon, sekme) => (
        <SekmeDugmesi
          key={ikon.resim}
          sekme={sekme}
          ikon={ikon}
          secili={sekme === secili}
          nokta={sekme === mesajlarSekmesi && okunmamisMesajVar}
        />
      ))}
    </Animated.View>
  );
});

interface SekmeDugmesiProps {
  readonly sekme: number;
  readonly ikon: SekmeIkonu;
  readonly secili: boolean;
  readonly nokta: boolean;
}

function SekmeDugmesi({ sekme, ikon, secili, nokta }: SekmeDugmesiProps): ReactElement {
  const daire = Math.max(40, ikon.boyut + 12);
  return (
    <Pressable
      testID={`altMenuSekmesi-${sekme}`}
      accessibilityRole="tab"
      accessibilityLabel={
        nokta ? `${erisimMetni(ikon.ad)}, ${erisimMetni('okunmamisMesajVar')}` : erisimMetni(ikon.ad)
      }
      aria-selected={secili}
      onPress={() => altMenuSekmesineDokunuldu(sekme)}
      style={stiller.dugme}
    >
      <View
        testID={secili ? 'seciliSekmeDairesi' : undefined}
        style={[
          stiller.daire,
          { width: daire, height: daire, borderRadius: daire / 2 },
          secili && stiller.seciliDaire,
        ]}
      >
        <View>
          <Image
            source={varlikKaynagi(ikon.resim)}
            style={{ width: ikon.boyut, height: ikon.boyut }}
            resizeMode="contain"
          />
          {nokta ? <View testID="okunmamisMesajNoktasi" style={stiller.nokta} /> : null}
        </View>
      </View>
    </Pressable>
  );
}

const noktaCapi = 6;

const stiller = StyleSheet.create({
  menu: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    backgroundColor: siyahRenk,
  },
  dugme: { flex: 1, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  daire: { alignItems: 'center', justifyContent: 'center' },
  seciliDaire: { backgroundColor: yuzeyRengi },
  nokta: {
    position: 'absolute',
    right: -noktaCapi / 2,
    bottom: -noktaCapi / 2,
    width: noktaCapi,
    height: noktaCapi,
    borderRadius: noktaCapi / 2,
    backgroundColor: temaRengi,
  },
});
