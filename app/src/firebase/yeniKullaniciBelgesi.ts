import { tarihiTimestampaCevir } from '../utils/tarihDonusum';
import type { KullaniciBelgesi } from './belgeler/KullaniciBelgesi';

export interface YeniKullaniciBilgileri {
  readonly uid: string;
  /** The dialling code with its "+", e.g. "+90". */
  readonly countryCode: string;
  /** The national number as typed. */
  readonly number: string;
  readonly fullNumber: string;
  /** Id of the location bucket the user joins. */
  readonly bagliOlduguKonumlarDokumani: string;
  readonly profilResmi: string;
  readonly kayitTarihi: Date;
}

/** The whole first record of a new user. */
export function yeniKullaniciBelgesi(bilgiler: YeniKullaniciBilgileri): KullaniciBelgesi {
  return {
    userId: bilgiler.uid,
    kayitTarihi: tarihiTimestampaCevir(bilgiler.kayitTarihi),
    anahtarKelimeler: [],
    bildirimler: { mesajBildirimi: true, uygulamaBildirimi: true },
    bagliOlduguKonumlarDokumani: bilgiler.bagliOlduguKonumlarDokumani,
    kullaniciBilgileri: {
      kullaniciAdi: '',
      isimSoyisim: '',
      profilResmi: bilgiler.profilResmi,
      cinsiyet: '',
      dogumTarihi: null,
      mailAdresi: '',
      tel: { fullNumber: bilgiler.fullNumber, number: bilgiler.number, countryCode: bilgiler.countryCode },
      kimlikDogrulandi: false,
      konum: { lat: 0.0, long: 0.0 },
    },
    ilgiAlanlari: [],
    fcm: '',
    cihazDili: '',
    sikayetler: {},
    kullaniciResimleri: {},
    kullanıcıEngellendi: false,
    baglantilarVeEngel: {
      engellediklerim: [],
      beniEngelleyenler: [],
      baglantiIstegiAttiklarim: [],
      banaBaglantiIstegiAtanlar: [],
      baglantiKurduklarim: [],
    },
  };
}
