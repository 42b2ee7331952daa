/** The chat's busy layer while something is being sent. */
export const mesgulKatmaniRengi = 'rgba(0, 0, 0, 0.3)';
/** The inbox's busy layer while a conversation is being opened. */
export const gelenKutusuPerdesiRengi = 'rgba(0, 0, 0, 0.05)';
