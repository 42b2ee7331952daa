/** Colours of the profile pages. */
export const profilAyracRengi = 'rgba(255, 255, 255, 0.24)';
export const profilSekmeCubuguRengi = '#1F1C1C';
export const profilSeciliSekmeRengi = '#4A4545';
/** The almost transparent white of the progress layer. */
export const profilIlerlemeKatmaniRengi = 'rgba(255, 255, 255, 0.02)';
export const profilMenuRengi = '#1F1C1C';
export const profilFotoCercevesiRengi = '#9E9E9E';
export const profilKapatDugmesiRengi = 'rgba(0, 0, 0, 0.6)';
