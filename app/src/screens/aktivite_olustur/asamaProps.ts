import type { AktiviteOlusturController } from './AktiviteOlusturController';

/** A wizard step, 0-based. */
export type AsamaIndeksi = 0 | 1 | 2;

/** What the wizard frame gives each of its steps. */
export interface AktiviteOlusturAsamaProps {
  controller: AktiviteOlusturController;
  /** Moves the wizard to a step, animated. */
  asamayaGit: (asama: AsamaIndeksi) => void;
}
