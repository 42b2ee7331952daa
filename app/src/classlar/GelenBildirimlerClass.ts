import { action, makeObservable, observable } from 'mobx';

export interface GelenBildirimlerClassAlanlari {
  readonly bildirimAtanId: string;
  readonly acilacakYerinIdsi: string;
  readonly kullaniciResmi: string;
  readonly kullaniciAdi: string;
  readonly bildirimTarihi: Date;
  readonly bildirimTuru: string;
  readonly goruldu: boolean;
  readonly docId: string;
  readonly kalinYazilanKelimeler: readonly string[];
}

/** One row of the notifications screen. */
export class GelenBildirimlerClass {
  readonly bildirimAtanId: string;
  readonly acilacakYerinIdsi: string;
  kullaniciResmi: string;
  kullaniciAdi: string;
  readonly bildirimTarihi: Date;
  readonly bildirimTuru: string;
  readonly goruldu: boolean;
  readonly docId: string;
  readonly kalinYazilanKelimeler: readonly string[];

  constructor(alanlar: GelenBildirimlerClassAlanlari) {
    this.bildirimAtanId = alanlar.bildirimAtanId;
    this.acilacakYerinIdsi = alanlar.acilacakYerinIdsi;
    this.kullaniciResmi = alanlar.kullaniciResmi;
    this.kullaniciAdi = alanlar.kullaniciAdi;
    this.bildirimTarihi = alanlar.bildirimTarihi;
    this.bildirimTuru = alanlar.bildirimTuru;
    this.goruldu = alanlar.goruldu;
    this.docId = alanlar.docId;
    this.kalinYazilanKelimeler = alanlar.kalinYazilanKelimeler;
    makeObservable(this, {
      kullaniciResmi: observable,
      kullaniciAdi: observable,
      gonderenBilgileriniAta: action,
    });
  }

  /** The sender's picture and name, once their document has been read. */
  gonderenBilgileriniAta(kullaniciResmi: string, kullaniciAdi: string): void {
    this.kullaniciResmi = kullaniciResmi;
    this.kullaniciAdi = kullaniciAdi;
  }
}
