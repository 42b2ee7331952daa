import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactElement } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { erisimMetni, type ErisimMetni } from '../../translations/erisilebilirlikMetinleri';
import { beyazRenk } from '../../widgets/renkler';
import { baglantiListesiEylemi } from './baglantiListesiEylemi';

export interface BaglantiListesiIkonButonuProps {
  readonly ikon: ComponentProps<typeof MaterialIcons>['name'];
  /** What a screen reader says for the button. */
  readonly etiket: ErisimMetni;
  /** The transition the button runs for the row's user. */
  readonly gecis: (id: string) => Promise<void>;
  readonly kullaniciId: string;
  readonly testID: string;
}

/** An icon button at the right end of a connection list's row. */
export function BaglantiListesiIkonButonu({
  ikon,
  etiket,
  gecis,
  kullaniciId,
  testID,
}: BaglantiListesiIkonButonuProps): ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={erisimMetni(etiket)}
      onPress={baglantiListesiEylemi(gecis, kullaniciId)}
      style={stiller.ikon}
      testID={testID}
    >
      <MaterialIcons name={ikon} size={24} color={beyazRenk} />
    </Pressable>
  );
}

const stiller = StyleSheet.create({ ikon: { padding: 6 } });
