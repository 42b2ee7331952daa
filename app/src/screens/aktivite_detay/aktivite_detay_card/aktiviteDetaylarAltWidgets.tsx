import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { textStyle } from '../../../widgets/textStyle';

interface AktiviteDetaylarAltWidgetsProps {
  readonly metin: string;
  readonly baslik: string;
  readonly testID?: string;
}

/** One section of the activity page: the label in bold above the body text. */
export function AktiviteDetaylarAltWidgets({
  metin,
  baslik,
  testID,
}: AktiviteDetaylarAltWidgetsProps): ReactElement {
  return (
    <View style={stiller.bolum} testID={testID}>
      <Text style={textStyle({ bold: true, size: 11 })}>{baslik}</Text>
      <Text style={textStyle()}>{metin}</Text>
    </View>
  );
}

/** The section in the call form of the page. */
export function aktiviteDetaylarAltWidgets(metin: string, baslik: string, testID?: string): ReactElement {
  return <AktiviteDetaylarAltWidgets metin={metin} baslik={baslik} testID={testID} />;
}

const stiller = StyleSheet.create({
  bolum: { paddingVertical: 12, gap: 8 },
});
