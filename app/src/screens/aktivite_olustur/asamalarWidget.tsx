import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { textStyle } from '../../widgets/textStyle';

/** One label of the step indicator, centred on a transparent pill. */
export function AsamalarWidget({ label }: { label: string }): ReactElement {
  return (
    <View style={stiller.kutu}>
      <Text style={[textStyle(), stiller.yazi]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

export function asamalarWidget(label: string): ReactElement {
  return <AsamalarWidget label={label} />;
}

const stiller = StyleSheet.create({
  kutu: {
    flex: 1,
    alignSelf: 'stretch',
    borderRadius: 1000,
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  yazi: { textAlign: 'center' },
});
