import { action, makeObservable, observable } from 'mobx';

export interface MesajAtanlarClassAlanlari {
  readonly resim: string;
  readonly mesaj: string;
  readonly mesajTarihi: Date;
  readonly mesajAlanId: string;
  readonly sonMesajiBenAttim: boolean;
  readonly kullaniciAdi: string;
  readonly goruldu: boolean;
  readonly mesajTuru: string;
  readonly profilDogrulandi: boolean;
}

/** One conversation in the inbox. */
export class MesajAtanlarClass {
  readonly resim: string;
  readonly mesaj: string;
  readonly mesajTarihi: Date;
  readonly mesajAlanId: string;
  readonly sonMesajiBenAttim: boolean;
  readonly kullaniciAdi: string;
  readonly goruldu: boolean;
  mesajTuru: string;
  readonly profilDogrulandi: boolean;

  constructor(alanlar: MesajAtanlarClassAlanlari) {
    this.resim = alanlar.resim;
    this.mesaj = alanlar.mesaj;
    this.mesajTarihi = alanlar.mesajTarihi;
    this.mesajAlanId = alanlar.mesajAlanId;
    this.sonMesajiBenAttim = alanlar.sonMesajiBenAttim;
    this.kullaniciAdi = alanlar.kullaniciAdi;
    this.goruldu = alanlar.goruldu;
    this.mesajTuru = alanlar.mesajTuru;
    this.profilDogrulandi = alanlar.profilDogrulandi;
    makeObservable(this, { mesajTuru: observable, mesajTuruAta: action });
  }

  mesajTuruAta(mesajTuru: string): void {
    this.mesajTuru = mesajTuru;
  }
}
