import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { back } from '../navigation/navigasyon';
import { erisimMetni } from '../translations/erisilebilirlikMetinleri';
import { beyazRenk, siyahRenk } from './renkler';
import { textStyle } from './textStyle';

export interface UstBarWidgetProps {
  readonly baslik: string;
  /** The back button's test id; without it the bar has no back button. */
  readonly geriTestID?: string;
  /** The mark on the back button. Default a chevron in the title's colour. */
  readonly geriIsareti?: ReactNode;
  /** A white bar with black writing instead of a black bar with white writing. */
  readonly acik?: boolean;
  /** Default true. */
  readonly kalin?: boolean;
  readonly baslikStili?: StyleProp<TextStyle>;
  readonly baslikTestID?: string;
  readonly satirSayisi?: number;
}

/** A chevron pointing left, drawn from two borders of a turned square. */
function GeriOku({ renk }: { renk: string }): ReactElement {
  return <View style={[stiller.ok, { borderColor: renk }]} />;
}

/** A page's top bar: a back button when there is a page below, then the title. */
export function UstBarWidget({
  baslik,
  geriTestID,
  geriIsareti,
  acik = false,
  kalin = true,
  baslikStili,
  baslikTestID,
  satirSayisi,
}: UstBarWidgetProps): ReactElement {
  const yaziRengi = acik ? siyahRenk : beyazRenk;
  return (
    <View style={[stiller.ustBar, { backgroundColor: acik ? beyazRenk : siyahRenk }]}>
      {geriTestID === undefined ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={erisimMetni('geri')}
          onPress={back}
          hitSlop={12}
          style={stiller.geri}
          testID={geriTestID}
        >
          {geriIsareti ?? <GeriOku renk={yaziRengi} />}
        </Pressable>
      )}
      <Text
        style={[
          textStyle({ size: 12, bold: kalin }),
          acik && stiller.siyahYazi,
          geriTestID === undefined && stiller.geriOlmadan,
          baslikStili,
        ]}
        numberOfLines={satirSayisi}
        accessibilityRole="header"
        testID={baslikTestID}
      >
        {baslik}
      </Text>
    </View>
  );
}

const stiller = StyleSheet.create({
  ustBar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 12, gap: 8 },
  geri: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  geriOlmadan: { paddingLeft: 8 },
  siyahYazi: { color: siyahRenk },
  ok: {
    width: 12,
    height: 12,
    marginLeft: 4,
    borderLeftWidth: 2,
    borderBottomWidth: 2,
    transform: [{ rotate: '45deg' }],
  },
});
