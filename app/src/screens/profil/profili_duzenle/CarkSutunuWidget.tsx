import { useEffect, useRef, type ReactElement } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { beyazRenk } from '../../../widgets/renkler';
import { textStyle } from '../../../widgets/textStyle';
import { carkKaydirmaDavranisi } from './carkKaydirmaDavranisi';

export const carkSatirYuksekligi = 36;
/** Rows shown at once; the middle one is the chosen one. */
const gorunenSatirSayisi = 5;
const kenarBoslugu = ((gorunenSatirSayisi - 1) / 2) * carkSatirYuksekligi;

interface CarkSutunuWidgetProps {
  etiketler: readonly string[];
  seciliSira: number;
  /** Called with the row that comes to the middle, by scrolling or by a tap. */
  secildi: (sira: number) => void;
  testID: string;
}

function sinirla(sira: number, uzunluk: number): number {
  return Math.min(Math.max(sira, 0), uzunluk - 1);
}

/** One column of a wheel: rows that scroll under a middle band; the row in the band is chosen. */
export function CarkSutunuWidget({
  etiketler,
  seciliSira,
  secildi,
  testID,
}: CarkSutunuWidgetProps): ReactElement {
  const kaydirma = useRef<ScrollView>(null);
  // The row in the band as the scroll position last put it there.
  const bandtakiSira = useRef(seciliSira);
  const davranis = carkKaydirmaDavranisi(carkSatirYuksekligi);
  // The web scroll view reports the end of a scroll a moment later, even after the column is
  // gone (reading a detached position of 0); such reports must not choose a row.
  const gosteriliyor = useRef(true);
  useEffect(() => {
    gosteriliyor.current = true;
    return () => {
      gosteriliyor.current = false;
    };
  }, []);

  const siraya = (sira: number) => {
    kaydirma.current?.scrollTo({ x: 0, y: sira * carkSatirYuksekligi, animated: false });
  };

  useEffect(() => {
    if (bandtakiSira.current === seciliSira) return;
    bandtakiSira.current = seciliSira;
    siraya(seciliSira);
  }, [seciliSira, etiketler.length]);

  const kaydirildi = (olay: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!gosteriliyor.current) return;
    const sira = sinirla(
      Math.round(olay.nativeEvent.contentOffset.y / carkSatirYuksekligi),
      etiketler.length,
    );
    if (sira === bandtakiSira.current) return;
    bandtakiSira.current = sira;
    secildi(sira);
  };

  const dokunuldu = (sira: number) => {
    bandtakiSira.current = sira;
    siraya(sira);
    secildi(sira);
  };

  return (
    <View style={stiller.sutun}>
      <View pointerEvents="none" style={stiller.bant} />
      <ScrollView
        ref={kaydirma}
        testID={testID}
        style={davranis.kaydirmaStili}
        {...davranis.kaydirmaOzellikleri}
        contentOffset={{ x: 0, y: seciliSira * carkSatirYuksekligi }}
        onLayout={() => siraya(bandtakiSira.current)}
        onScroll={kaydirildi}
        scrollEventThrottle={16}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={stiller.icerik}
      >
        {etiketler.map((etiket, sira) => (
          <Pressable
            key={`${sira}-${etiket}`}
            accessibilityRole="button"
            accessibilityState={{ selected: sira === seciliSira }}
            onPress={() => dokunuldu(sira)}
            style={[stiller.satir, davranis.satirStili]}
            testID={`${testID}-${etiket}`}
          >
            <Text
              style={[
                textStyle({ size: 10, bold: sira === seciliSira }),
                sira !== seciliSira && stiller.secilmemis,
              ]}
            >
              {etiket}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const stiller = StyleSheet.create({
  sutun: { flex: 1, height: gorunenSatirSayisi * carkSatirYuksekligi },
  icerik: { paddingVertical: kenarBoslugu },
  satir: { height: carkSatirYuksekligi, alignItems: 'center', justifyContent: 'center' },
  secilmemis: { opacity: 0.45 },
  bant: {
    position: 'absolute',
    left: 4,
    right: 4,
    top: kenarBoslugu,
    height: carkSatirYuksekligi,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: beyazRenk,
    opacity: 0.5,
  },
});
