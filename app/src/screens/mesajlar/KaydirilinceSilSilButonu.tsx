import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tr } from '../../translations/tr';
import { temaRengi } from '../../widgets/renkler';
import { textStyle } from '../../widgets/textStyle';

/** The red action under a swiped row, a fifth of the row wide, on its right. */
export function KaydirilinceSilSilButonu({
  genislik,
  bas,
}: {
  genislik: number;
  bas: () => void;
}): ReactElement {
  return (
    <View style={[stiller.eylemAlani, { width: genislik / 5 }]}>
      <Pressable accessibilityRole="button" onPress={bas} style={stiller.eylem} testID="konusmayiSil">
        <Text style={textStyle({ size: 10 })}>{tr('sil')}</Text>
      </Pressable>
    </View>
  );
}

/** A drag sideways further than this share of the action's width opens it; less closes it. */
export const acmaOrani = 0.4;

const stiller = StyleSheet.create({
  eylemAlani: { position: 'absolute', top: 0, bottom: 0, right: 0, padding: 4 },
  eylem: {
    flex: 1,
    backgroundColor: temaRengi,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
