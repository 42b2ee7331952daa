import { useEffect, useState, type ReactElement } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { erisimMetni } from '../translations/erisilebilirlikMetinleri';
import { yerelSurucu } from './overlay/yerelSurucu';
import { anaTemaRengi } from './renkler';

const boyut = 33;
const noktaCapi = 9;
const turSuresiMs = 1200;

// The three dots sit on the corners of an equilateral triangle inscribed in the 33 box.
const kosedenMerkezeUzaklik = (boyut - noktaCapi) / 2;
const noktaKonumlari = [-90, 30, 150].map((aci) => {
  const radyan = (aci * Math.PI) / 180;
  return {
    left: boyut / 2 + kosedenMerkezeUzaklik * Math.cos(radyan) - noktaCapi / 2,
    top: boyut / 2 + kosedenMerkezeUzaklik * Math.sin(radyan) - noktaCapi / 2,
  };
});

/** Three theme-coloured dots in a triangle that turns while each dot swells in turn. */
export function CircularProgressWidget(): ReactElement {
  const [ilerleme] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const dongu = Animated.loop(
      Animated.timing(ilerleme, {
        toValue: 1,
        duration: turSuresiMs,
        easing: Easing.linear,
        useNativeDriver: yerelSurucu,
      }),
    );
    dongu.start();
    return () => dongu.stop();
  }, [ilerleme]);

  const donme = ilerleme.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });

  return (
    <View
      style={stiller.merkez}
      accessibilityRole="progressbar"
      accessibilityLabel={erisimMetni('yukleniyor')}
      testID="circularProgress"
    >
      <Animated.View style={[stiller.ucgen, { transform: [{ rotate: donme }] }]}>
        {noktaKonumlari.map((konum, sira) => {
          const baslangic = sira / 3;
          const olcek = ilerleme.interpolate({
            inputRange: [0, baslangic, baslangic + 1 / 6, baslangic + 1 / 3, 1],
            outputRange: [0.6, 0.6, 1.15, 0.6, 0.6],
            extrapolate: 'clamp',
          });
          return (
            <Animated.View key={sira} style={[stiller.nokta, konum, { transform: [{ scale: olcek }] }]} />
          );
        })}
      </Animated.View>
    </View>
  );
}

/** The app's loading indicator, centred in the space it is given. */
export function circularProgress(): ReactElement {
  return <CircularProgressWidget />;
}

const stiller = StyleSheet.create({
  merkez: { flexGrow: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  ucgen: { width: boyut, height: boyut },
  nokta: {
    position: 'absolute',
    width: noktaCapi,
    height: noktaCapi,
    borderRadius: noktaCapi / 2,
    backgroundColor: anaTemaRengi(),
  },
});
