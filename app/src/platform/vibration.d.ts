/**
 * A short vibration for tap feedback. The bundler picks `vibration.web.ts` or
 * `vibration.native.ts`; a device without a vibrator does nothing.
 */

/** Stops a vibration in progress, then vibrates for ms milliseconds. */
export declare function vibrate(ms: number): void;
