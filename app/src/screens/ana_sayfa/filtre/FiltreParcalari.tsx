/*
 * Small presentational pieces for the pages of a filter panel: rows, a page header, a checkbox and
 * buttons. None of them keeps state: the current value comes in through props, and a touch only
 * calls the callback it was given, so nothing changes on screen until the parent renders again
 * with new props. `SecenekSatiri` builds on `OnayKutusu`, and the rows share one style so that
 * they line up across pages. Test ids of nested parts are derived from the row's own `testID` by a
 * suffix.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tr } from '../../../translations/tr';
import { AnahtarWidget } from '../../../widgets/AnahtarWidget';
import { beyazRenk, onayRengi, yuzeyRengi } from '../../../widgets/renkler';
import { textStyle } from '../../../widgets/textStyle';

/** A row of the first page: its title, the mark of a set filter and a forward arrow. */
export function FiltreSatiri({
  baslik,
  isaretli,
  dokunuldu,
  testID,
}: {
  baslik: string;
  /**
   * Decides whether the dot is rendered at all. An unmarked row has no `-isaret` element, so a
   * test checks for its absence rather than for a style.
   */
  isaretli: boolean;
  dokunuldu: () => void;
  testID: string;
}): ReactElement {
  return (
    <Pressable accessibilityRole="button" onPress={dokunuldu} style={stiller.satir} testID={testID}>
      <Text style={textStyle({ size: 10 })}>{baslik}</Text>
      <View style={stiller.satirSagi}>
        {isaretli ? <View style={stiller.isaret} testID={`${testID}-isaret`} /> : null}
        <MaterialIcons name="arrow-forward-ios" size={16} color={beyazRenk} />
      </View>
    </Pressable>
  );
}

/** The header of a section page: the title centred and a back arrow to the first page. */
export function BolumBasligi({ baslik, geri }: { baslik: string; geri: () => void }): ReactElement {
  // The arrow is positioned absolutely and takes no room in the layout, which keeps the title
  // centred on the full width whatever the arrow measures.
  return (
    <View style={stiller.bolumBasligi}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('geri')}
        onPress={geri}
        style={stiller.geriOku}
        testID="filtreBolumGeriOku"
      >
        <MaterialIcons name="arrow-back-ios" size={18} color={beyazRenk} />
      </Pressable>
      <Text style={textStyle({ bold: true, size: 11 })}>{baslik}</Text>
    </View>
  );
}

/** A checkbox: white outline, filled with a tick when checked. */
export function OnayKutusu({
  secili,
  degisti,
  testID,
}: {
  secili: boolean;
  /**
   * Receives the wanted new value, the opposite of `secili`, and not the current one.
   */
  degisti: (deger: boolean) => void;
  testID: string;
}): ReactElement {
  // The box is 22 points wide and `hitSlop` adds 8 on each side, so touches within about 38 points
  // count.
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: secili }}
      onPress={() => degisti(!secili)}
      hitSlop={8}
      style={[stiller.kutu, secili && stiller.seciliKutu]}
      testID={testID}
    >
      {secili ? <MaterialIcons name="check" size={16} color={beyazRenk} /> : null}
    </Pressable>
  );
}

/** A row of a choice section: the option's name (a tap toggles it) and its checkbox. */
export function SecenekSatiri({
  isim,
  secili,
  satiraDokunuldu,
  kutuDegisti,
  testID,
}: {
  isim: string;
  secili: boolean;
  /**
   * Runs for a touch on the row outside the checkbox. It carries no value, so the parent works out
   * the new state itself.
   */
  satiraDokunuldu: () => void;
  /**
   * Runs for a touch on the checkbox, with the new value. The inner pressable takes that touch, so
   * `satiraDokunuldu` does not run as well and the two handlers may behave differently.
   */
  kutuDegisti: (deger: boolean) => void;
  testID: string;
}): ReactElement {
  return (
    <Pressable accessibilityRole="button" onPress={satiraDokunuldu} style={stiller.satir} testID={testID}>
      <Text style={textStyle({ size: 10 })}>{isim}</Text>
      <OnayKutusu secili={secili} degisti={kutuDegisti} testID={`${testID}-kutu`} />
    </Pressable>
  );
}

/** A section line with a switch. */
export function AnahtarliSatir({
  metin,
  acik,
  degisti,
  testID,
}: {
  metin: string;
  acik: boolean;
  degisti: (acik: boolean) => void;
  testID: string;
}): ReactElement {
  // Unlike the other rows this one is a plain view: only the switch reacts, and a tap on the text
  // does nothing.
  return (
    <View style={stiller.satir}>
      <Text style={textStyle({ bold: true, size: 10 })} testID={`${testID}-metin`}>
        {metin}
      </Text>
      <AnahtarWidget value={acik} onValueChange={degisti} testID={`${testID}-anahtar`} />
    </View>
  );
}

/** The `geri` button under a section. */
export function GeriButonu({ geri }: { geri: () => void }): ReactElement {
  // The test id is fixed, as is the one of the header's arrow, so a page should hold one of each
  // to keep lookups unambiguous.
  return (
    <Pressable accessibilityRole="button" onPress={geri} style={stiller.geriButonu} testID="filtreBolumGeri">
      <Text style={textStyle({ bold: true, size: 10 })}>{tr('geri')}</Text>
    </Pressable>
  );
}

/** One of the two buttons of the first page. */
export function PanelButonu({
  children,
  dokunuldu,
  testID,
  vurgulu = false,
}: {
  /**
   * Rendered inside a `Text`, so pass a string or inline text, not a layout view.
   */
  children: ReactNode;
  dokunuldu: () => void;
  testID: string;
  vurgulu?: boolean;
}): ReactElement {
  // The highlight comes last in the style array and therefore overrides the plain background; a
  // `false` entry is ignored.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={dokunuldu}
      style={[stiller.panelButonu, vurgulu && stiller.vurguluButon]}
      testID={testID}
    >
      <Text style={textStyle({ bold: true, size: 10 })}>{children}</Text>
    </Pressable>
  );
}

/**
 * Outer size of the mark. The 2 point border lies inside it, leaving a white centre of 10 - 2 × 2
 * = 6 points.
 */
const isaretCapi = 10;

const stiller = StyleSheet.create({
  satir: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 22,
  },
  satirSagi: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  isaret: {
    width: isaretCapi,
    height: isaretCapi,
    borderRadius: isaretCapi / 2,
    backgroundColor: beyazRenk,
    borderWidth: 2,
    borderColor: onayRengi,
  },
  bolumBasligi: { height: 50, alignItems: 'center', justifyContent: 'center' },
  geriOku: {
    position: 'absolute',
    left: 12,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  kutu: {
    width: 22,
    height: 22,
    borderRadius: 4,
    borderWidth: 1.5,
    borderColor: beyazRenk,
    alignItems: 'center',
    justifyContent: 'center',
  },
  seciliKutu: { backgroundColor: onayRengi, borderColor: onayRengi },
  geriButonu: {
    alignSelf: 'center',
    marginVertical: 12,
    paddingHorizontal: 28,
    paddingVertical: 10,
    borderRadius: 22,
    backgroundColor: yuzeyRengi,
  },
  panelButonu: {
    width: '40%',
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: yuzeyRengi,
  },
  vurguluButon: { backgroundColor: onayRengi },
});
