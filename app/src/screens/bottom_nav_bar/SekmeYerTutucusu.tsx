import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { siyahRenk } from '../../widgets/renkler';
import { textStyle } from '../../widgets/textStyle';
import { altMenuYuksekligi } from './AltMenuWidget';

export interface SekmeYerTutucusuProps {
  /** The name of the page the tab will show. */
  readonly baslik: string;
  readonly children?: ReactNode;
}

/** A tab page that is not part of the build yet: its name, and what it already has to show. */
export function SekmeYerTutucusu({ baslik, children }: SekmeYerTutucusuProps): ReactElement {
  const { top, bottom } = useSafeAreaInsets();
  return (
    <View style={[stiller.sayfa, { paddingTop: top + 12, paddingBottom: altMenuYuksekligi + bottom / 2 }]}>
      <Text style={[textStyle({ bold: true, size: 13 }), stiller.baslik]}>{baslik}</Text>
      {children}
    </View>
  );
}

const stiller = StyleSheet.create({
  sayfa: { flex: 1, backgroundColor: siyahRenk },
  baslik: { textAlign: 'center', marginBottom: 12 },
});
