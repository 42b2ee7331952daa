/** The configured mail addresses that two catalogue texts carry inside them. */
export interface CeviriMailAdresleri {
  /** Where users send their selfie to have their profile verified. */
  readonly dogrulamaMailAdresi: string;
  /** Where users write for help. */
  readonly destekMailAdresi: string;
}
