/* The shades of step 1 that the app's colour table does not hold. */

/** The name heading: white at 60 %. */
export const baslikYaziRengi = 'rgba(255, 255, 255, 0.6)';
/** The hints of the name and description fields: white at 70 %. */
export const ipucuRengi = 'rgba(255, 255, 255, 0.7)';
