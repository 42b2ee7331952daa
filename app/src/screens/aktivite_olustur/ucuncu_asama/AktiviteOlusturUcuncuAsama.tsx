import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '../../../translations/tr';
import { siyahRenk } from '../../../widgets/renkler';
import type { AktiviteOlusturAsamaProps } from '../asamaProps';
import { DevamButtonuWidget } from '../devamButtonuWidget';

/** Step 3 of the wizard; its entries are not part of the build yet. */
export function AktiviteOlusturUcuncuAsama({ asamayaGit }: AktiviteOlusturAsamaProps): ReactElement {
  return (
    <View style={stiller.sayfa}>
      <DevamButtonuWidget
        testID="ucuncuAsamaGeri"
        geriButton
        text={tr('geri')}
        onPress={() => asamayaGit(1)}
      />
    </View>
  );
}

const stiller = StyleSheet.create({ sayfa: { flex: 1, backgroundColor: siyahRenk } });
