import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tr } from '../../translations/tr';
import { beyazRenk, yuzeyRengi } from '../../widgets/renkler';
import { textStyle } from '../../widgets/textStyle';

const OK_BOYUTU = 22;

export interface DevamButtonuSecenekleri {
  /** A back arrow on the left instead of a forward arrow on the right. Default false. */
  geriButton?: boolean;
  /** Only the centred caption, no arrows. Default false. */
  sonAsama?: boolean;
  /** The caption; the catalogue's "next" text when none is given. */
  text?: string;
  testID?: string;
}

export interface DevamButtonuWidgetProps extends DevamButtonuSecenekleri {
  onPress: () => void;
}

/**
 * The wizard's step button: a 33-high pill with the caption between an arrow and an empty
 * arrow-wide space. It fills the width its parent gives it.
 */
export function DevamButtonuWidget({
  onPress,
  geriButton = false,
  sonAsama = false,
  text,
  testID,
}: DevamButtonuWidgetProps): ReactElement {
  const yazi = <Text style={[textStyle({ size: 12 }), stiller.yazi]}>{text ?? tr('ileri')}</Text>;
  return (
    <View style={stiller.dis}>
      <Pressable
        accessibilityRole="button"
        testID={testID}
        onPress={onPress}
        style={({ pressed }) => [
          stiller.kutu,
          sonAsama ? stiller.ortali : stiller.satir,
          pressed && stiller.basili,
        ]}
      >
        {sonAsama ? (
          yazi
        ) : (
          <>
            {geriButton ? (
              <MaterialIcons name="arrow-back" size={OK_BOYUTU} color={beyazRenk} />
            ) : (
              <View style={stiller.bosluk} />
            )}
            {yazi}
            {geriButton ? (
              <View style={stiller.bosluk} />
            ) : (
              <MaterialIcons name="arrow-forward" size={OK_BOYUTU} color={beyazRenk} />
            )}
          </>
        )}
      </Pressable>
    </View>
  );
}

/** The step button as a function of its tap action and options. */
export function devamButtonuWidget(
  onPress: () => void,
  secenekler: DevamButtonuSecenekleri = {},
): ReactElement {
  return <DevamButtonuWidget onPress={onPress} {...secenekler} />;
}

const stiller = StyleSheet.create({
  dis: { padding: 12 },
  kutu: {
    height: 33,
    borderRadius: 1000,
    backgroundColor: yuzeyRengi,
    paddingHorizontal: 8,
    alignItems: 'center',
  },
  satir: { flexDirection: 'row', justifyContent: 'space-between' },
  ortali: { justifyContent: 'center' },
  bosluk: { width: OK_BOYUTU, height: OK_BOYUTU },
  yazi: { textAlign: 'center' },
  basili: { opacity: 0.8 },
});
