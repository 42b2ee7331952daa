import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { erisimMetni } from '../../../translations/erisilebilirlikMetinleri';
import { back } from '../../../navigation/navigasyon';
import { beyazRenk, yuzeyRengi } from '../../../widgets/renkler';

const CAP = 44;

/** The round back button of the full-screen maps: closes the page and stores nothing. */
export function HaritaGeriButtonWidget(): ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={erisimMetni('geri')}
      testID="haritaGeriButton"
      onPress={() => back()}
      style={({ pressed }) => [stiller.dugme, pressed && stiller.basili]}
    >
      <MaterialIcons name="arrow-back" size={22} color={beyazRenk} />
    </Pressable>
  );
}

export function haritaGeriButtonWidget(): ReactElement {
  return <HaritaGeriButtonWidget />;
}

const stiller = StyleSheet.create({
  dugme: {
    width: CAP,
    height: CAP,
    borderRadius: CAP / 2,
    backgroundColor: yuzeyRengi,
    alignItems: 'center',
    justifyContent: 'center',
  },
  basili: { opacity: 0.7 },
});
