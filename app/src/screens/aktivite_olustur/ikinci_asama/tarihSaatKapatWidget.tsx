import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { tr } from '../../../translations/tr';
import { koyuBantRengi } from '../../../widgets/renkler';
import { textStyle } from '../../../widgets/textStyle';

/** The "choose" button under a date sheet's wheel; a tap closes the sheet. */
export function TarihSaatKapatWidget({ kapat }: { kapat: () => void }): ReactElement {
  const { width } = useWindowDimensions();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={kapat}
      style={({ pressed }) => [stiller.buton, { width: width * 0.9 }, pressed && stiller.basili]}
      testID="tarihSaatKapat"
    >
      <Text style={textStyle({ size: 11 })}>{tr('sec')}</Text>
    </Pressable>
  );
}

export function tarihSaatKapatWidget(kapat: () => void): ReactElement {
  return <TarihSaatKapatWidget kapat={kapat} />;
}

const stiller = StyleSheet.create({
  buton: {
    height: 44,
    borderRadius: 1000,
    backgroundColor: koyuBantRengi,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  basili: { opacity: 0.8 },
});
