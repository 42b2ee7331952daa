/* The shades of step 2 that the app's colour table does not hold. */

/** Icons of the rows (location, calendar, clock) and the unready check mark: Material grey. */
export const griRenk = '#9E9E9E';
/** The dividers of the type sheet: white at 38 %. */
export const ayiracRengi = 'rgba(255, 255, 255, 0.38)';
