import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { back, push } from '../../../../navigation/navigasyon';
import { erisimMetni } from '../../../../translations/erisilebilirlikMetinleri';
import { tr } from '../../../../translations/tr';
import { beyazRenk, siyahRenk } from '../../../../widgets/renkler';
import { textStyle } from '../../../../widgets/textStyle';
import { ayarlarSecenekWidget } from './ayarlarSecenekWidget';
import { aydinlatmaMetni } from './sozlesmeler/aydinlatmaMetni';
import { kullaniciSozlesmesiMetni } from './sozlesmeler/kullaniciSozlesmesiMetni';

/** A chevron pointing left, drawn from two borders of a turned square. */
function GeriOku(): ReactElement {
  return <View style={stiller.ok} />;
}

/** The legal texts page: a black page with a top bar and the two documents, each opening its text. */
export function Sozlesmeler(): ReactElement {
  return (
    <SafeAreaView style={stiller.sayfa} testID="Sozlesmeler">
      <View style={stiller.ustBar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={erisimMetni('geri')}
          onPress={back}
          hitSlop={12}
          style={stiller.geri}
          testID="sozlesmelerGeri"
        >
          <GeriOku />
        </Pressable>
        <Text style={textStyle({ size: 12, bold: true })} accessibilityRole="header">
          {tr('yasal')}
        </Text>
      </View>
      {ayarlarSecenekWidget(
        () =>
          push('SozlesmeyiGoster', { baslik: tr('kullaniciSozlesmesi'), metin: kullaniciSozlesmesiMetni() }),
        'assets/yasal.png',
        tr('kullaniciSozlesmesi'),
        { testID: 'sozlesmelerKullaniciSozlesmesi' },
      )}
      {ayarlarSecenekWidget(
        () => push('SozlesmeyiGoster', { baslik: tr('kvkk'), metin: aydinlatmaMetni() }),
        'assets/yasal.png',
        tr('kvkk'),
        { testID: 'sozlesmelerKvkk' },
      )}
    </SafeAreaView>
  );
}

const stiller = StyleSheet.create({
  sayfa: { flex: 1, backgroundColor: siyahRenk },
  ustBar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 12, gap: 8 },
  geri: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  ok: {
    width: 12,
    height: 12,
    marginLeft: 4,
    borderLeftWidth: 2,
    borderBottomWidth: 2,
    borderColor: beyazRenk,
    transform: [{ rotate: '45deg' }],
  },
});
