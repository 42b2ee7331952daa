import { useEffect, useState, type ReactElement } from 'react';
import { Animated, Easing, Image, StyleSheet, View } from 'react-native';

import { varlikKaynagi } from '../../../../assets/varlikKaynaklari';
import { yerelSurucu } from '../../../widgets/overlay/yerelSurucu';
import { beyazRenk } from '../../../widgets/renkler';

/** The pending-request picture, turned a quarter turn, with a looping signal ring behind it. */
export function IstekSinyaliWidget(): ReactElement {
  const [ilerleme] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const dongu = Animated.loop(
      Animated.timing(ilerleme, {
        toValue: 1,
        duration: 1400,
        easing: Easing.out(Easing.quad),
        useNativeDriver: yerelSurucu,
      }),
    );
    dongu.start();
    return () => dongu.stop();
  }, [ilerleme]);
  const halka = {
    opacity: ilerleme.interpolate({ inputRange: [0, 1], outputRange: [0.7, 0] }),
    transform: [{ scale: ilerleme.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1.6] }) }],
  };
  return (
    <View style={stiller.kutu}>
      <Animated.View style={[stiller.halka, halka]} />
      <Image source={varlikKaynagi('assets/baglanti_bekliyor.PNG')} style={stiller.resim} />
    </View>
  );
}

const stiller = StyleSheet.create({
  kutu: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  halka: {
    position: 'absolute',
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 1.5,
    borderColor: beyazRenk,
  },
  resim: { height: 22, width: 22, transform: [{ rotate: '90deg' }] },
});
