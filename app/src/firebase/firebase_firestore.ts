/**
 * Store access shared by every screen: the collection handles, the signed-in user's document,
 * the first record of a new user and the notification writer.
 */
export {
  aktiviteBildirimleri,
  aktivitelerinDetaylariCol,
  aktivitelerTablosu,
  aktivitelerTablosunuAta,
  aktivitelerTablosunuYenile,
  bildirimlerCol,
  koleksiyonAdlari,
  konumlarCol,
  tumMesajlarCol,
  myOwnUserGetir,
  usersTablosu,
} from './tablolar';
export { girisYapanKullanici, girisYapanKullaniciyiAta } from './girisYapanKullanici';
export { usersTablosuKayitlari } from './usersTablosuKayitlari';
export { bildirimYazmaFunction, type BildirimSecenekleri } from './bildirimYazmaFunction';
export {
  aktiviteYakinlikBildirimiIdsi,
  baglantiIstegiBildirimiIdsi,
  bildirimTuruAktiviteYakinlik,
  bildirimTuruBaglantiIstegi,
  functionsIcinBaglantiIstegiAtildi,
  functionsIcinBaglantiIstegiKabulEdildi,
  type BaglantiIstegiDurumu,
  type BildirimTuru,
} from './bildirimTurleri';
