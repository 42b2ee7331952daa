import type { MetinFiltresi } from '../../../widgets/customTextField';

/** User names: lower-case a to z without Turkish letters, digits, "." and "_". */
export const kullaniciAdiFiltresi: MetinFiltresi = (yeni) => yeni.replace(/[^a-z0-9._]/g, '');

/** Full names: Latin letters, the Turkish letters and the space. */
export const adSoyadFiltresi: MetinFiltresi = (yeni) => yeni.replace(/[^a-zA-Z çÇğĞıİöÖşŞüÜ]/g, '');

/** E-mail addresses refuse the space. */
export const mailAdresiFiltresi: MetinFiltresi = (yeni) => yeni.replace(/ /g, '');
