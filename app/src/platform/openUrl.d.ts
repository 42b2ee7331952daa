/**
 * Opening links, mail and the app's system settings page. The bundler picks `openUrl.web.ts` or
 * `openUrl.native.ts`.
 */

/** Opens a web, mail or app link; false when it cannot be opened. */
export declare function openUrl(url: string): Promise<boolean>;
/** Opens the app's page in the system settings (its permissions); on the web it shows a notice. */
export declare function openSystemSettings(): Promise<void>;
