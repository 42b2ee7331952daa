import type { ReactElement } from 'react';
import { StyleSheet, View, type ColorValue } from 'react-native';

import { CircularProgressWidget } from './circularProgress';

/** A layer over the whole page with the loading indicator in its centre, taking all touches. */
export function MesgulKatmaniWidget({ renk, testID }: { renk: ColorValue; testID: string }): ReactElement {
  return (
    <View
      style={[StyleSheet.absoluteFill, stiller.katman, { backgroundColor: renk }]}
      onStartShouldSetResponder={() => true}
      testID={testID}
    >
      <CircularProgressWidget />
    </View>
  );
}

const stiller = StyleSheet.create({
  katman: { justifyContent: 'center', alignItems: 'center' },
});
