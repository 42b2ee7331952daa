import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { EN_KUCUK_YAZI_ORANI } from './sigenYaziBoyutu';
import type { SigenMetinProps } from './SigenMetinWidget';

export function SigenMetinWidget({ metin, stil, testID }: SigenMetinProps): ReactElement {
  return (
    <Text
      style={[stil, { flexShrink: 1 }]}
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={EN_KUCUK_YAZI_ORANI}
      testID={testID}
    >
      {metin}
    </Text>
  );
}
