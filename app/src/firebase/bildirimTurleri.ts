/** The notification types a notification document carries in `bildirimTuru`. */
export const bildirimTuruAktiviteYakinlik = 'bildirimTuruAktiviteYakinlik';
export const bildirimTuruBaglantiIstegi = 'bildirimTuruBaglantiIstegi';

export type BildirimTuru = typeof bildirimTuruAktiviteYakinlik | typeof bildirimTuruBaglantiIstegi;

/** States of a connection request that the server side reads from `baglantiIstegiDurum`. */
export const functionsIcinBaglantiIstegiAtildi = 'functionsIcinBaglantiIstegiAtildi';
export const functionsIcinBaglantiIstegiKabulEdildi = 'functionsIcinBaglantiIstegiKabulEdildi';

export type BaglantiIstegiDurumu =
  typeof functionsIcinBaglantiIstegiAtildi | typeof functionsIcinBaglantiIstegiKabulEdildi;

/** Id of the notification that tells a user about a nearby activity: one per user and activity. */
export function aktiviteYakinlikBildirimiIdsi(bildirimAlanId: string, aktiviteId: string): string {
  return `${bildirimAlanId}-${aktiviteId}`;
}

/**
 * Id of a connection-request notification: sending (sender, receiver) and accepting (accepter,
 * requester) each keep one document per ordered pair, so repeating overwrites it.
 */
export function baglantiIstegiBildirimiIdsi(bildirimAtanId: string, bildirimAlanId: string): string {
  return `baglantiIstegi-${bildirimAtanId}-${bildirimAlanId}`;
}
