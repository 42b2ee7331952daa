import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { back } from '../../navigation/navigasyon';
import type { SayfaProps } from '../../navigation/sayfalar';
import { tr } from '../../translations/tr';
import { siyahRenk } from '../../widgets/renkler';
import { textStyle } from '../../widgets/textStyle';

/** Stands in for the activity page until it is built: the activity's name and a way back. */
export function AktiviteDetayYerTutucu({ route }: SayfaProps<'AktiviteDetay'>): ReactElement {
  const { top } = useSafeAreaInsets();
  return (
    <View style={[stiller.sayfa, { paddingTop: top + 12 }]} testID="aktiviteDetay">
      <Pressable accessibilityRole="button" onPress={back} style={stiller.geri} testID="aktiviteDetayGeri">
        <Text style={textStyle({ size: 10 })}>{tr('geri')}</Text>
      </Pressable>
      <View style={stiller.orta}>
        <Text style={[textStyle({ bold: true, size: 14 }), stiller.baslik]} testID="aktiviteDetayAdi">
          {route.params.aktivite.aktiviteAdi}
        </Text>
      </View>
    </View>
  );
}

const stiller = StyleSheet.create({
  sayfa: { flex: 1, backgroundColor: siyahRenk, paddingHorizontal: 16 },
  geri: { alignSelf: 'flex-start', paddingVertical: 8 },
  orta: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  baslik: { textAlign: 'center' },
});
