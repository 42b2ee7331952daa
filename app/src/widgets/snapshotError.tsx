import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { tr } from '../translations/tr';
import { textStyle } from './textStyle';

/** What a failed live query shows: the generic failure text, centred. */
export function SnapshotErrorWidget(): ReactElement {
  return (
    <View style={stiller.merkez}>
      <Text style={[textStyle(), stiller.metin]}>{tr('birSorunOlustu')}</Text>
    </View>
  );
}

export function snapshotError(): ReactElement {
  return <SnapshotErrorWidget />;
}

const stiller = StyleSheet.create({
  merkez: { flexGrow: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  metin: { textAlign: 'center' },
});
