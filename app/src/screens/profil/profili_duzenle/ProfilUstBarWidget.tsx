import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { erisimMetni } from '../../../translations/erisilebilirlikMetinleri';
import { back } from '../../../navigation/navigasyon';
import { beyazRenk, siyahRenk } from '../../../widgets/renkler';
import { textStyle } from '../../../widgets/textStyle';

interface ProfilUstBarWidgetProps {
  baslik: string;
  /** Whether a back arrow leads to the page below. */
  geriGoster: boolean;
}

/** The black top bar of the profile pages: a back arrow when there is a page below, and the title. */
export function ProfilUstBarWidget({ baslik, geriGoster }: ProfilUstBarWidgetProps): ReactElement {
  return (
    <View style={stiller.ustBar}>
      {geriGoster ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={erisimMetni('geri')}
          onPress={back}
          hitSlop={12}
          style={stiller.geri}
          testID="profilUstBarGeri"
        >
          <View style={stiller.ok} />
        </Pressable>
      ) : null}
      <Text
        style={[textStyle({ size: 12, bold: true }), !geriGoster && stiller.geriOlmadan]}
        accessibilityRole="header"
      >
        {baslik}
      </Text>
    </View>
  );
}

const stiller = StyleSheet.create({
  ustBar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    paddingHorizontal: 12,
    gap: 8,
    backgroundColor: siyahRenk,
  },
  geri: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  geriOlmadan: { paddingLeft: 8 },
  ok: {
    width: 12,
    height: 12,
    marginLeft: 4,
    borderLeftWidth: 2,
    borderBottomWidth: 2,
    borderColor: beyazRenk,
    transform: [{ rotate: '45deg' }],
  },
});
