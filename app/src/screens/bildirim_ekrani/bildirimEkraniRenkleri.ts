/** Colours of the notifications screen. */
export const bildirimZamaniRengi = 'rgba(255, 255, 255, 0.7)';
/** The almost transparent white of the busy layer. */
export const bildirimMesgulKatmaniRengi = 'rgba(255, 255, 255, 0.02)';
