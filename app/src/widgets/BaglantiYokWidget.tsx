import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cloudConnectionState } from '../platform/cloudConnection';
import { baglantiMetni } from '../translations/baglantiMetinleri';
import { temaRengi } from './renkler';
import { textStyle } from './textStyle';

/** How long the cloud may be out of reach before the strip says so (a reconnect is quicker). */
export const BAGLANTI_YOK_GECIKMESI_MS = 2500;

/**
 * A strip at the top of the screen while the app cannot reach its cloud; it takes no touches and
 * goes as soon as the connection is back.
 */
export const BaglantiYokWidget = observer(function BaglantiYokWidget(): ReactElement | null {
  const acik = cloudConnectionState() === 'open';
  const [gecikmeDoldu, setGecikmeDoldu] = useState(false);
  const { top } = useSafeAreaInsets();

  useEffect(() => {
    setGecikmeDoldu(false);
    if (acik) return;
    const zamanlayici = setTimeout(() => setGecikmeDoldu(true), BAGLANTI_YOK_GECIKMESI_MS);
    return () => clearTimeout(zamanlayici);
  }, [acik]);

  if (acik || !gecikmeDoldu) return null;
  return (
    <View
      pointerEvents="none"
      style={[stiller.serit, { paddingTop: top + 6 }]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="baglantiYok"
    >
      <Text style={[textStyle({ size: 9, bold: true }), stiller.metin]}>{baglantiMetni('baglantiYok')}</Text>
    </View>
  );
});

const stiller = StyleSheet.create({
  serit: { position: 'absolute', top: 0, left: 0, right: 0, paddingBottom: 6, backgroundColor: temaRengi },
  metin: { textAlign: 'center' },
});
