import type { ReactElement } from 'react';
import type { TextStyle } from 'react-native';

export interface SigenMetinProps {
  readonly metin: string;
  /** The text's style; its font size is the largest it shows at. */
  readonly stil: TextStyle;
  /** The width the text may take, once known (the room its container leaves it). */
  readonly alan: number | null;
  readonly testID?: string;
}

/** One line of text that shrinks (down to a share of its size) to fit the room it is given. */
export declare function SigenMetinWidget(props: SigenMetinProps): ReactElement;
