/**
 * Pull-to-refresh around the home list. The bundler picks `CekerekYenile.native.tsx` (the
 * platform's refresh control, handed to the list) or `CekerekYenile.web.tsx` (a pull on the
 * list at its top, with a header that shows the loading indicator).
 */
import type { ReactElement, ReactNode } from 'react';
import type { RefreshControlProps } from 'react-native';

export interface CekerekYenileProps {
  /** Starts the refresh; the pull completes at once. */
  readonly yenile: () => void;
  /** Whether the list stands at its top; only then does a pull refresh. */
  readonly enUstteMi: () => boolean;
  /** Builds the list with the refresh control to give it, if the platform has one. */
  readonly children: (refreshControl: ReactElement<RefreshControlProps> | undefined) => ReactNode;
}

export declare function CekerekYenile(props: CekerekYenileProps): ReactElement;

/** A pull of at least this many points refreshes; the header is this high. */
export declare const yenilemeEsigi: number;
