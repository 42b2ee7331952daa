import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { yuzeyRengi } from '../../../widgets/renkler';
import { textStyle } from '../../../widgets/textStyle';

export interface AktiviteIkinciAdimSecenekleriAyarlari {
  /** Width of the row; half the screen width when not given. */
  genislik?: number;
  testID?: string;
}

interface AktiviteIkinciAdimSeceneklerWidgetProps extends AktiviteIkinciAdimSecenekleriAyarlari {
  onPress: () => void;
  etiket: string;
  sondaki: ReactNode;
}

/** The option row of step 2: a pill with its label on the left and an element on the right. */
export function AktiviteIkinciAdimSeceneklerWidget({
  onPress,
  etiket,
  sondaki,
  genislik,
  testID,
}: AktiviteIkinciAdimSeceneklerWidgetProps): ReactElement {
  const { width } = useWindowDimensions();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [stiller.kutu, { width: genislik ?? width / 2 }, pressed && stiller.basili]}
      testID={testID}
    >
      <Text
        numberOfLines={1}
        style={[textStyle(), stiller.etiket]}
        testID={testID === undefined ? undefined : `${testID}-etiket`}
      >
        {etiket}
      </Text>
      {sondaki}
    </Pressable>
  );
}

/** The option row in the call form: tap action, label, trailing element, then the options. */
export function aktiviteIkinciAdimSecenekler(
  onPress: () => void,
  etiket: string,
  sondaki: ReactNode,
  ayarlar: AktiviteIkinciAdimSecenekleriAyarlari = {},
): ReactElement {
  return (
    <AktiviteIkinciAdimSeceneklerWidget onPress={onPress} etiket={etiket} sondaki={sondaki} {...ayarlar} />
  );
}

const stiller = StyleSheet.create({
  kutu: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 1000,
    backgroundColor: yuzeyRengi,
    paddingHorizontal: 18,
    paddingVertical: 8,
  },
  etiket: { flexShrink: 1, marginRight: 8 },
  basili: { opacity: 0.8 },
});
