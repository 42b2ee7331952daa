/* The shades of step 3 and its preview that the app's colour table does not hold. */

/** The barrier of the preview: black at 70 %. */
export const onIzlemeBarrierRengi = 'rgba(0, 0, 0, 0.7)';
/** The outline of the preview's cancel button, and the check icon of an invalid limit. */
export const griRenk = '#9E9E9E';
/** The circle under the photo's close button: black at 54 %. */
export const kapatDairesiRengi = 'rgba(0, 0, 0, 0.54)';
