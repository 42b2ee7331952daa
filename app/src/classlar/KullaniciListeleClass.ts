/** One user in the search results. */
export class KullaniciListeleClass {
  readonly kullaniciId: string;
  readonly kullaniciAdi: string;
  readonly onayliProfil: boolean;
  readonly kullaniciResmi: string;
  readonly isimSoyisim: string;

  constructor(
    kullaniciId: string,
    kullaniciAdi: string,
    onayliProfil: boolean,
    kullaniciResmi: string,
    isimSoyisim: string,
  ) {
    this.kullaniciId = kullaniciId;
    this.kullaniciAdi = kullaniciAdi;
    this.onayliProfil = onayliProfil;
    this.kullaniciResmi = kullaniciResmi;
    this.isimSoyisim = isimSoyisim;
  }
}
