import { useState, type ReactElement, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { tr } from '../../../translations/tr';
import { iptalRengi } from '../../../widgets/renkler';
import { textStyle } from '../../../widgets/textStyle';

/** A row that slides from the right to reveal one red delete action, a fifth of its width. */
export function SilinebilirSatirWidget({
  children,
  sil,
}: {
  readonly children: ReactNode;
  readonly sil: () => void;
}): ReactElement {
  const [genislik, setGenislik] = useState(0);
  return (
    <View onLayout={(olay) => setGenislik(olay.nativeEvent.layout.width)}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} bounces={false} testID="silinebilirSatir">
        <View style={{ width: genislik }}>{children}</View>
        <Pressable
          accessibilityRole="button"
          onPress={sil}
          style={[stiller.sil, { width: genislik / 5 }]}
          testID="aktiviteyiSil"
        >
          <Text style={textStyle({ bold: true, size: 10 })}>{tr('sil')}</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const stiller = StyleSheet.create({
  sil: { backgroundColor: iptalRengi, alignItems: 'center', justifyContent: 'center' },
});
