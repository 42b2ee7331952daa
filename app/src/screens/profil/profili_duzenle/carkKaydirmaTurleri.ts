import type { ScrollViewProps, ViewStyle } from 'react-native';

/** How a wheel column snaps to its rows: the scroll view's own props and the styles involved. */
export interface CarkKaydirmaDavranisi {
  readonly kaydirmaOzellikleri: ScrollViewProps;
  readonly satirStili: ViewStyle;
  readonly kaydirmaStili: ViewStyle;
}
