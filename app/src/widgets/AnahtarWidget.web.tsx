import type { ComponentType, ReactElement } from 'react';
import { Switch, type ColorValue, type SwitchProps } from 'react-native';

import type { AnahtarWidgetProps } from './AnahtarWidget';
import { anahtarRenkleri } from './anahtarRenkleri';

/**
 * The browser's switch draws the thumb of a switch that is on in `activeThumbColor` (teal unless
 * given) and only the thumb of one that is off in `thumbColor`; React Native's types lack the prop.
 */
const TarayiciAnahtari = Switch as ComponentType<SwitchProps & { activeThumbColor?: ColorValue }>;

const iz = { false: anahtarRenkleri.kapaliIz, true: anahtarRenkleri.acikIz };

export function AnahtarWidget(props: AnahtarWidgetProps): ReactElement {
  return (
    <TarayiciAnahtari
      {...props}
      trackColor={iz}
      thumbColor={anahtarRenkleri.topuz}
      activeThumbColor={anahtarRenkleri.topuz}
    />
  );
}
