import type { CeviriMailAdresleri } from '../translations/CeviriMailAdresleri';

// Expo inlines EXPO_PUBLIC_ variables at build time; only the direct member access is replaced.

/** Where users send their selfie to have their profile verified. */
export const dogrulamaMailAdresi: string =
  process.env.EXPO_PUBLIC_DOGRULAMA_MAIL_ADRESI || 'dogrulama@zelu.example';

/** Where users write for help. */
export const destekMailAdresi: string = process.env.EXPO_PUBLIC_DESTEK_MAIL_ADRESI || 'destek@zelu.example';

/** Both addresses, as the translations catalogue takes them. */
export const mailAdresleri: CeviriMailAdresleri = Object.freeze({ dogrulamaMailAdresi, destekMailAdresi });
