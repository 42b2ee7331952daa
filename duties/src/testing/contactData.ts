import type { DocumentData } from '@local/protocol';

/** A publisher's copy in an activity as it is stored now: without phone number and e-mail address. */
export const publicCopy: DocumentData = {
  kullaniciAdi: 'ayse',
  isimSoyisim: 'Ayşe Kaya',
  profilResmi: 'http://127.0.0.1/p.png',
  cinsiyet: '',
  dogumTarihi: null,
  kimlikDogrulandi: false,
  konum: { lat: 41, long: 29 },
};

/** The same copy as activities stored before held it, contact data included. */
export const copyWithContact: DocumentData = {
  ...publicCopy,
  mailAdresi: 'ayse@example.com',
  tel: { fullNumber: '+905550000000', number: '5550000000', countryCode: '+90' },
};

/** An activity of ayse's carrying the given copy of her profile. */
export function activityWithCopy(kullaniciBilgileri: DocumentData): DocumentData {
  return { docId: 'a1', paylasanUserId: 'ayse', aktiviteAdi: 'Maç', kullaniciBilgileri };
}
