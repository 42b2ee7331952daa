/** Colours of the activity page that the shared colour table does not hold. */

/** The veil over the activity picture: grey at 20 %. */
export const resimPerdesiRengi = 'rgba(158, 158, 158, 0.2)';
/** The publisher strip: black at 50 %. */
export const kurucuSeridiRengi = 'rgba(0, 0, 0, 0.5)';
/** The feature or report button: black at 45 %. */
export const resimButonuRengi = 'rgba(0, 0, 0, 0.45)';
/** The busy veil over the whole page: white at 2 %. */
export const mesgulPerdesiRengi = 'rgba(255, 255, 255, 0.02)';
/** The "KURUCU" label and the section dividers. */
export const griMetinRengi = '#9E9E9E';
/** The outline of a report reason that is not selected: grey at 20 %. */
export const seciliOlmayanSebepRengi = 'rgba(158, 158, 158, 0.2)';
