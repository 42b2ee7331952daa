/**
 * The shell's link to the activity-creation wizard. The wizard and its controller
 * (`AktiviteOlusturController`) are not part of the build yet; once they are, the shell creates
 * and registers the controller in `aktiviteOlusturControllerKaydet` and resets the draft in
 * `olusturmaSihirbaziniSifirla` through its `herSeyiSifirla`.
 */

/** Creates and registers the creation controller when the shell starts. */
export function aktiviteOlusturControllerKaydet(): void {
  // Nothing to register until the wizard exists.
}

/** Empties the creation wizard's draft. */
export function olusturmaSihirbaziniSifirla(): void {
  // No draft to empty until the wizard exists.
}
