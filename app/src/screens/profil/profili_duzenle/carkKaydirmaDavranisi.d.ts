import type { CarkKaydirmaDavranisi } from './carkKaydirmaTurleri';

/** How a wheel column with rows of this height snaps; the bundler picks the web or phone file. */
export declare function carkKaydirmaDavranisi(satirYuksekligi: number): CarkKaydirmaDavranisi;
