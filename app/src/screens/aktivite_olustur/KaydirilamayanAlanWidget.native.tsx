import type { ReactElement } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

/** A view whose overflow is hidden cannot be scrolled on phones: a plain view does. */
export function KaydirilamayanAlanWidget({ style, ...props }: ViewProps): ReactElement {
  return <View {...props} style={[stiller.alan, style]} />;
}

const stiller = StyleSheet.create({ alan: { overflow: 'hidden' } });
