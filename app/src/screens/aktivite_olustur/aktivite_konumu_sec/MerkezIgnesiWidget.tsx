import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState, type ReactElement } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { beyazRenk, temaRengi } from '../../../widgets/renkler';

const GECIS_MS = 200;
const HALKA_KALINLIGI = 2;
/** Inner padding of the ring: at rest, and while a finger is on the map. */
const HALKA_BOSLUGU = [6, 9] as const;

/**
 * The fixed marks at the centre of the place picker: the pin whose tip sits just above the centre
 * (lifted and faded while the map is touched) and the tilted ring at the exact centre.
 */
export function MerkezIgnesiWidget({ dokunuluyor }: { readonly dokunuluyor: boolean }): ReactElement {
  const [dokunma] = useState(() => new Animated.Value(dokunuluyor ? 1 : 0));

  useEffect(() => {
    const animasyon = Animated.timing(dokunma, {
      toValue: dokunuluyor ? 1 : 0,
      duration: GECIS_MS,
      // The size and colour of the ring are not transforms: they animate in JavaScript.
      useNativeDriver: false,
    });
    animasyon.start();
    return () => animasyon.stop();
  }, [dokunma, dokunuluyor]);

  const halkaCapi = dokunma.interpolate({
    inputRange: [0, 1],
    outputRange: HALKA_BOSLUGU.map((bosluk) => 2 * (bosluk + HALKA_KALINLIGI)),
  });
  const halkaRengi = dokunma.interpolate({ inputRange: [0, 1], outputRange: [temaRengi, beyazRenk] });

  return (
    <>
      <View style={stiller.ortala} pointerEvents="none">
        <View style={{ paddingBottom: dokunuluyor ? 38 + 25 : 38 }} testID="merkezIgnesi">
          <MaterialIcons
            name="location-pin"
            size={dokunuluyor ? 55 : 47}
            color={temaRengi}
            style={{ opacity: dokunuluyor ? 0.5 : 0.7 }}
          />
        </View>
      </View>
      <View style={stiller.ortala} pointerEvents="none">
        <Animated.View
          testID="merkezHalkasi"
          style={[
            stiller.halka,
            { width: halkaCapi, height: halkaCapi, borderRadius: 100, borderColor: halkaRengi },
          ]}
        />
      </View>
    </>
  );
}

const stiller = StyleSheet.create({
  ortala: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  halka: {
    borderWidth: HALKA_KALINLIGI,
    transform: [{ perspective: 120 }, { rotateX: '60deg' }],
  },
});
