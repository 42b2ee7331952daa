/*
 * The app's colours as React Native colour strings. Screens take their colours from here, never
 * as literals.
 */

/** The theme colour: loading animation, accents. */
export const temaRengi = '#FF1100';
/** Surface of dialogs, buttons and the other party's chat bubbles; text-field underlines. */
export const yuzeyRengi = '#333333';
/** Dark band of sheets, step bars, tab bars and day headers. */
export const koyuBantRengi = '#1F1C1C';
/** Cancel and close accent of the warning dialog. */
export const iptalRengi = '#F76D6A';
/** Confirm caption of the warning dialog; first stop of the own chat bubble. */
export const onayRengi = '#0C91FA';
/** The cancel and confirm captions, lightened to read on the dialog surface. */
export const iptalYaziRengi = '#FF8A87';
export const onayYaziRengi = '#4DB0FF';
export const morRenk = '#933BFF';
export const pembeRenk = '#DC46B1';
/** Outline of the chosen activity-kind tile. */
export const seciliCerceveRengi = '#2196F3';
/** Background of the place picker's search field. */
export const acikGriRenk = '#F5F5F5';
export const beyazRenk = '#FFFFFF';
export const siyahRenk = '#000000';

/** The own chat bubble: a linear gradient from blue to purple. */
export const mesajBenimColors: readonly [string, string] = [onayRengi, morRenk];
/** The other party's chat bubble: a two-stop gradient of the surface colour, so a plain fill. */
export const mesajBaskasininColors: readonly [string, string] = [yuzeyRengi, yuzeyRengi];
/** The four-colour gradient of highlighted outlines (type sheet, publish button). */
export const dortRenkliGradyan: readonly [string, string, string, string] = [
  onayRengi,
  morRenk,
  pembeRenk,
  iptalRengi,
];

/** The gradient painted over the large "add" icon of empty activity lists (icon size 44). */
export const iconRenklendirmeGradyani = Object.freeze({
  renkler: [morRenk, pembeRenk] as readonly [string, string],
  baslangic: Object.freeze({ x: 4, y: 24 }),
  bitis: Object.freeze({ x: 24, y: 4 }),
  ikonBoyutu: 44,
});

/** The theme colour #FFFF1100. */
export function anaTemaRengi(): string {
  return temaRengi;
}

/** The double check mark of a chat message the receiver has seen. */
export const gorulduTikRengi = '#4CAF50';
