import { beyazRenk, temaRengi, yuzeyRengi } from './renkler';

/** The colours of the app's switches: a theme-coloured track when on, the surface when off. */
export const anahtarRenkleri = Object.freeze({
  acikIz: temaRengi,
  kapaliIz: yuzeyRengi,
  /** The thumb, white in both states. */
  topuz: beyazRenk,
});
