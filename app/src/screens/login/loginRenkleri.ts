/* Greys of the sign-in screen's own controls, beside the shared colour table. */

/** Outline of an empty code cell. */
export const bosHucreCercevesi = '#757575';
/** Outline of the cell that takes the next digit, and of filled cells. */
export const etkinHucreCercevesi = '#BDBDBD';
/** Hints and the country list's dialling codes. */
export const ipucuRengi = '#9E9E9E';
