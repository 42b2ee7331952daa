import { observer } from 'mobx-react-lite';
import type { ColorValue } from 'react-native';

import { MesgulKatmaniWidget } from './MesgulKatmaniWidget';

export interface GozlenenMesgulKatmaniWidgetProps {
  /** While true the layer covers the page; only this widget is rebuilt when it changes. */
  readonly mesgul: { get(): boolean };
  readonly renk: ColorValue;
  readonly testID: string;
}

/** The busy layer, shown while an observable busy flag is set. */
export const GozlenenMesgulKatmaniWidget = observer(function GozlenenMesgulKatmaniWidget({
  mesgul,
  renk,
  testID,
}: GozlenenMesgulKatmaniWidgetProps) {
  return mesgul.get() ? <MesgulKatmaniWidget renk={renk} testID={testID} /> : null;
});
