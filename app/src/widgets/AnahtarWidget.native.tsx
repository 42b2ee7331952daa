import type { ReactElement } from 'react';
import { Switch } from 'react-native';

import type { AnahtarWidgetProps } from './AnahtarWidget';
import { anahtarRenkleri } from './anahtarRenkleri';

const iz = { false: anahtarRenkleri.kapaliIz, true: anahtarRenkleri.acikIz };

// iOS shrinks the track of a switch that is off and shows its background colour instead.
export function AnahtarWidget(props: AnahtarWidgetProps): ReactElement {
  return (
    <Switch
      {...props}
      trackColor={iz}
      thumbColor={anahtarRenkleri.topuz}
      ios_backgroundColor={anahtarRenkleri.kapaliIz}
    />
  );
}
