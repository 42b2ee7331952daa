/* The few shades of the home screen that the app's colour table does not hold. */

/** The share icon of cards. */
export const paylasIkonuRengi = '#9E9E9E';
/** The dots of the showcase's cards that are not shown. */
export const vitrinPasifNoktaRengi = '#424242';
/** The pill of the selected home tab. */
export const seciliSekmeRengi = '#424242';
/** The home tab switch's track. */
export const sekmeSeridiRengi = '#212121';
/** The translucent dark plate under the founder on showcase cards. */
export const kurucuPlakasiRengi = 'rgba(0, 0, 0, 0.45)';
/** The soft light shadow of showcase cards. */
export const vitrinGolgesi = '0px 2px 10px rgba(255, 255, 255, 0.22)';
