import type { ReactElement } from 'react';
import { Image, StyleSheet } from 'react-native';

import { varlikKaynagi } from '../../../assets/varlikKaynaklari';

/** The coloured logo over the wizard, 120 × 100. */
export function ZeluLogoWidget(): ReactElement {
  return (
    <Image
      testID="zeluLogo"
      source={varlikKaynagi('assets/zelu_renkli_two.png')}
      resizeMode="contain"
      style={stiller.logo}
    />
  );
}

export function zeluLogoWidget(): ReactElement {
  return <ZeluLogoWidget />;
}

const stiller = StyleSheet.create({
  logo: { width: 120, height: 100, alignSelf: 'center' },
});
