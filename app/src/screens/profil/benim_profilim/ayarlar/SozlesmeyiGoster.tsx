import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { SayfaProps } from '../../../../navigation/sayfalar';
import { beyazRenk, siyahRenk } from '../../../../widgets/renkler';
import { textStyle } from '../../../../widgets/textStyle';
import { UstBarWidget } from '../../../../widgets/UstBarWidget';

/** One legal document: a white top bar with its title, and the text on one card. */
export function SozlesmeyiGoster({ route }: SayfaProps<'SozlesmeyiGoster'>): ReactElement {
  const { baslik, metin } = route.params;
  return (
    <SafeAreaView style={stiller.sayfa} testID="SozlesmeyiGoster">
      <UstBarWidget baslik={baslik} geriTestID="sozlesmeyiGosterGeri" acik />
      {/* Focusable, so the text scrolls from the keyboard too. */}
      <ScrollView contentContainerStyle={stiller.icerik} focusable>
        <View style={stiller.kart}>
          <Text style={[textStyle({ size: 9 }), stiller.siyahYazi]} selectable testID="sozlesmeMetni">
            {metin}
          </Text>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const stiller = StyleSheet.create({
  sayfa: { flex: 1, backgroundColor: beyazRenk },
  siyahYazi: { color: siyahRenk },
  icerik: { padding: 12 },
  kart: {
    backgroundColor: beyazRenk,
    borderRadius: 8,
    padding: 14,
    shadowColor: siyahRenk,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
});
