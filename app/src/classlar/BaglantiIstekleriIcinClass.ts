/** One user in a connection list. */
export class BaglantiIstekleriIcinClass {
  readonly kullaniciId: string;
  readonly kullaniciAdi: string;
  readonly kullaniciResmi: string;

  constructor(kullaniciId: string, kullaniciAdi: string, kullaniciResmi: string) {
    this.kullaniciId = kullaniciId;
    this.kullaniciAdi = kullaniciAdi;
    this.kullaniciResmi = kullaniciResmi;
  }
}
