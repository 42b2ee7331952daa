import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { back } from '../../../navigation/navigasyon';
import { tr } from '../../../translations/tr';
import { siyahRenk } from '../../../widgets/renkler';
import { textStyle } from '../../../widgets/textStyle';

/** A page that is not part of the build yet: a way back and its title. */
export function YerTutucuSayfa({ baslik, testID }: { baslik: string; testID: string }): ReactElement {
  const { top } = useSafeAreaInsets();
  return (
    <View style={[stiller.sayfa, { paddingTop: top + 12 }]} testID={testID}>
      <Pressable accessibilityRole="button" onPress={back} style={stiller.geri} testID={`${testID}Geri`}>
        <Text style={textStyle({ size: 10 })}>{tr('geri')}</Text>
      </Pressable>
      <View style={stiller.orta}>
        <Text style={[textStyle({ bold: true, size: 14 }), stiller.baslik]} testID={`${testID}Basligi`}>
          {baslik}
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
