/** The two locale names of the catalogue: Turkish (Turkey) and English (United States). */
export const dilAdlari = ['tr_TR', 'en_US'] as const;

export type DilAdi = (typeof dilAdlari)[number];
