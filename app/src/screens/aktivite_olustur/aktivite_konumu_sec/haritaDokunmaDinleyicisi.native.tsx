import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { HaritaDokunmaDinleyicisiProps } from './haritaDokunmaDinleyicisi';

export function HaritaDokunmaDinleyicisi({
  onDokunmaBasladi,
  onDokunmaBitti,
  children,
}: HaritaDokunmaDinleyicisiProps): ReactElement {
  return (
    <View
      style={StyleSheet.absoluteFill}
      testID="haritaDokunmaDinleyicisi"
      onTouchStart={onDokunmaBasladi}
      onTouchEnd={onDokunmaBitti}
      onTouchCancel={onDokunmaBitti}
    >
      {children}
    </View>
  );
}
