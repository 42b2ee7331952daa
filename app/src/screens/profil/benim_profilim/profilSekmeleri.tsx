import type { ReactElement, ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { tr } from '../../../translations/tr';
import { textStyle } from '../../../widgets/textStyle';
import { profilSekmeCubuguRengi, profilSeciliSekmeRengi } from '../profilRenkleri';

/** The three tabs of a profile, in order: photos, upcoming, past. */
export type ProfilSekmesi = 0 | 1 | 2;

const SEKMELER = [
  { anahtar: 'fotograflar', testID: 'sekmeFotograflar' },
  { anahtar: 'gelecek', testID: 'sekmeGelecek' },
  { anahtar: 'gecmis', testID: 'sekmeGecmis' },
] as const;

/** The slim rounded tab bar; the selected tab sits on a lighter rounded indicator. */
export function profilTabUstTaraf(secili: ProfilSekmesi, sec: (sekme: ProfilSekmesi) => void): ReactElement {
  return (
    <View style={stiller.cubuk} accessibilityRole="tablist" testID="profilSekmeCubugu">
      {SEKMELER.map(({ anahtar, testID }, i) => (
        <Pressable
          key={anahtar}
          accessibilityRole="tab"
          aria-selected={secili === i}
          onPress={() => sec(i as ProfilSekmesi)}
          style={[stiller.sekme, secili === i && stiller.secili]}
          testID={testID}
        >
          <Text style={textStyle({ bold: true, size: 8 })}>{tr(anahtar)}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** The view of the selected tab; the two lists are padded at the sides and by the bottom space. */
export function profilTabAltTaraf(
  gecmis: ReactNode,
  gelecek: ReactNode,
  fotograflar: ReactNode,
  secili: ProfilSekmesi,
  alttanVerilenBosluk = 66,
): ReactElement {
  if (secili === 0) return <View style={stiller.fotograflar}>{fotograflar}</View>;
  return (
    <ScrollView contentContainerStyle={[stiller.liste, { paddingBottom: alttanVerilenBosluk }]}>
      {secili === 1 ? gelecek : gecmis}
    </ScrollView>
  );
}

const stiller = StyleSheet.create({
  cubuk: {
    flexDirection: 'row',
    marginHorizontal: 16,
    marginVertical: 8,
    padding: 3,
    borderRadius: 20,
    backgroundColor: profilSekmeCubuguRengi,
  },
  sekme: { flex: 1, alignItems: 'center', paddingVertical: 7, borderRadius: 17 },
  secili: { backgroundColor: profilSeciliSekmeRengi },
  fotograflar: { flex: 1, padding: 12 },
  liste: { paddingHorizontal: 12, flexGrow: 1 },
});
