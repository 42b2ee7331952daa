import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { back } from '../../../../navigation/navigasyon';
import type { SayfaProps } from '../../../../navigation/sayfalar';
import { beyazRenk, siyahRenk } from '../../../../widgets/renkler';
import { textStyle } from '../../../../widgets/textStyle';

/** One legal document: a white top bar with its title, and the text on one card. */
export function SozlesmeyiGoster({ route }: SayfaProps<'SozlesmeyiGoster'>): ReactElement {
  const { baslik, metin } = route.params;
  return (
    <SafeAreaView style={stiller.sayfa} testID="SozlesmeyiGoster">
      <View style={stiller.ustBar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="back"
          onPress={back}
          hitSlop={12}
          style={stiller.geri}
          testID="sozlesmeyiGosterGeri"
        >
          <View style={stiller.ok} />
        </Pressable>
        <Text style={[textStyle({ size: 12, bold: true }), stiller.siyahYazi]} accessibilityRole="header">
          {baslik}
        </Text>
      </View>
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
  ustBar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    paddingHorizontal: 12,
    gap: 8,
    backgroundColor: beyazRenk,
  },
  geri: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  ok: {
    width: 12,
    height: 12,
    marginLeft: 4,
    borderLeftWidth: 2,
    borderBottomWidth: 2,
    borderColor: siyahRenk,
    transform: [{ rotate: '45deg' }],
  },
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
