import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { dortRenkliGradyan, siyahRenk } from '../../../widgets/renkler';
import { gradyanArkaPlani } from './gradyanArkaPlani';

interface GradyanCerceveWidgetProps {
  /** Corner radius of the outer edge. */
  yaricap: number;
  /** Width of the painted border. */
  kalinlik: number;
  /** Size and placement of the frame. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

const arkaPlan = gradyanArkaPlani(dortRenkliGradyan);

/** A black box inside a rounded border painted with the four-colour gradient. */
export function GradyanCerceveWidget({
  yaricap,
  kalinlik,
  style,
  testID,
  children,
}: GradyanCerceveWidgetProps): ReactElement {
  return (
    <View style={[arkaPlan, { borderRadius: yaricap, padding: kalinlik }, style]} testID={testID}>
      <View style={[stiller.ic, { borderRadius: Math.max(yaricap - kalinlik, 0) }]}>{children}</View>
    </View>
  );
}

const stiller = StyleSheet.create({
  ic: { flex: 1, backgroundColor: siyahRenk, overflow: 'hidden' },
});
