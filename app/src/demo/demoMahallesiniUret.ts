/**
 * The demo neighbourhood as a plan: a few dozen people around Istanbul with complete profiles,
 * and a hundred and more activities of every type and kind with times relative to a given
 * moment. Pure and deterministic: the same seed and moment give the same plan.
 */
import type { KonumDegeri } from '../firebase/belgeler/KonumDegeri';
import type { AktiviteTaslagi } from '../screens/aktivite_olustur/yayinlama/aktiviteBelgesi';
import {
  aktiviteTipleri,
  aktiviteTuruGercek,
  aktiviteTuruSanal,
  cinsiyetErkek,
  cinsiyetKadin,
} from '../widgets/anahtarTablolari';
import { demoAktiviteMetinleri, gunBolumuSaatleri, type DemoAktiviteMetni } from './demoAktiviteMetinleri';
import { demoKisileri, type DemoKisisi } from './demoKisileri';
import { demoAdresi, istanbulSemtleri } from './istanbulSemtleri';
import { TohumluRastgele } from './tohumluRastgele';

/** The seed `npm run seed` uses. */
export const varsayilanDemoTohumu = 1907;

export type Renk = readonly [kirmizi: number, yesil: number, mavi: number];

export interface DemoKullanici {
  /** The phone number the neighbour signs in with. */
  readonly tel: { readonly countryCode: string; readonly number: string; readonly fullNumber: string };
  readonly kullaniciAdi: string;
  readonly isimSoyisim: string;
  readonly mailAdresi: string;
  /** Local midnight of the birth day. */
  readonly dogumTarihi: Date;
  readonly cinsiyet: string;
  /** Activity-type keys in the order of the type table; never empty. */
  readonly ilgiAlanlari: readonly string[];
  /** The last known device position. */
  readonly konum: KonumDegeri;
  readonly semt: string;
  /** The region code of the phone's locale ("TR", "GB", ...). */
  readonly ulkeKodu: string;
  /** Verified outside the client. */
  readonly kimlikDogrulandi: boolean;
  /** The profile picture: initials on a coloured circle. */
  readonly resim: { readonly basHarfler: string; readonly renk: Renk };
}

export interface DemoAktivite {
  /** The publisher's position in `kullanicilar`. */
  readonly yayinlayan: number;
  readonly paylasmaTarihi: Date;
  /** The wizard's values at publishing. */
  readonly taslak: AktiviteTaslagi;
}

export interface DemoMahallesi {
  readonly kullanicilar: readonly DemoKullanici[];
  /** Oldest publication first. */
  readonly aktiviteler: readonly DemoAktivite[];
}

const DAKIKA = 60 * 1000;
const SAAT = 60 * DAKIKA;
const GUN = 24 * SAAT;

/** Soft colours that carry white initials well. */
const resimRenkleri: readonly Renk[] = [
  [229, 115, 115],
  [240, 98, 146],
  [186, 104, 200],
  [149, 117, 205],
  [121, 134, 203],
  [79, 153, 220],
  [38, 166, 154],
  [102, 187, 106],
  [255, 167, 38],
  [255, 112, 67],
  [141, 110, 99],
  [96, 125, 139],
];

const katilimciSayilari = [2, 3, 4, 5, 6, 8, 10, 10, 12, 14, 16, 20, 25, 30, 50, 1000, 1000];
const bildirimCaplari = [1000, 2000, 3000, 5000, 7500, 10000, 15000, 20000, 30000];

/** A point at most `enFazlaMetre` from the given one, to six decimals. */
function yakinNokta(rastgele: TohumluRastgele, merkez: KonumDegeri, enFazlaMetre: number): KonumDegeri {
  const uzaklik = enFazlaMetre * Math.sqrt(rastgele.sayi());
  const aci = rastgele.aralik(0, 2 * Math.PI);
  const metreBasinaDerece = 1 / 111_320;
  const lat = merkez.lat + uzaklik * Math.cos(aci) * metreBasinaDerece;
  const long =
    merkez.long + (uzaklik * Math.sin(aci) * metreBasinaDerece) / Math.cos((merkez.lat * Math.PI) / 180);
  return { lat: Math.round(lat * 1e6) / 1e6, long: Math.round(long * 1e6) / 1e6 };
}

/** Lower-case Latin letters and digits only, as the user-name field takes them. */
function kullaniciAdiParcasi(metin: string): string {
  const harfler: Record<string, string> = { ç: 'c', ğ: 'g', ı: 'i', ö: 'o', ş: 's', ü: 'u' };
  return metin
    .toLocaleLowerCase('tr')
    .replace(/[çğıöşü]/g, (harf) => harfler[harf] ?? harf)
    .replace(/[^a-z0-9]/g, '');
}

function kullaniciAdiOner(rastgele: TohumluRastgele, kisi: DemoKisisi, yil: number, alinanlar: Set<string>) {
  const ad = kullaniciAdiParcasi(kisi.ad);
  const soyad = kullaniciAdiParcasi(kisi.soyad);
  const yy = String(yil % 100).padStart(2, '0');
  const kaliplar = [
    `${ad}.${soyad}`,
    `${ad}_${soyad}`,
    `${ad}${soyad.charAt(0)}${yy}`,
    `${ad}.${soyad}${yy}`,
    `${soyad}.${ad}`,
    `${ad}_${yy}`,
  ];
  const temel = rastgele.sec(kaliplar).slice(0, 22);
  let aday = temel;
  for (let ek = 2; alinanlar.has(aday); ek++) aday = `${temel}${ek}`;
  alinanlar.add(aday);
  return aday;
}

function basHarfler(kisi: DemoKisisi): string {
  return `${kisi.ad.charAt(0)}${kisi.soyad.charAt(0)}`.toLocaleUpperCase('tr');
}

function ilgiAlanlariSec(rastgele: TohumluRastgele): string[] {
  const secilenler = aktiviteTipleri.filter(() => rastgele.olasilik(0.35)).map((tip) => tip.anahtar);
  if (secilenler.length > 0) return secilenler;
  return [rastgele.sec(aktiviteTipleri).anahtar];
}

function kullaniciUret(rastgele: TohumluRastgele, kisi: DemoKisisi, sira: number, alinanlar: Set<string>) {
  const yil = rastgele.tamSayi(1976, 2003);
  const dogumTarihi = new Date(yil, rastgele.tamSayi(0, 11), rastgele.tamSayi(1, 28));
  const kullaniciAdi = kullaniciAdiOner(rastgele, kisi, yil, alinanlar);
  const semt = rastgele.sec(istanbulSemtleri);
  const number = `555010${String(sira + 1).padStart(4, '0')}`;
  const kullanici: DemoKullanici = {
    tel: { countryCode: '+90', number, fullNumber: `+90${number}` },
    kullaniciAdi,
    isimSoyisim: `${kisi.ad} ${kisi.soyad}`,
    mailAdresi: `${kullaniciAdi}@example.com`,
    dogumTarihi,
    cinsiyet: kisi.cinsiyet === 'erkek' ? cinsiyetErkek : cinsiyetKadin,
    ilgiAlanlari: ilgiAlanlariSec(rastgele),
    konum: yakinNokta(rastgele, semt.merkez, 1500),
    semt: semt.ad,
    ulkeKodu: kisi.ulke,
    kimlikDogrulandi: rastgele.olasilik(0.2),
    resim: { basHarfler: basHarfler(kisi), renk: rastgele.sec(resimRenkleri) },
  };
  return kullanici;
}

/** The same calendar day seven days later at the same hour and minute, seconds dropped. */
export function yediGunSonrasi(an: Date): Date {
  return new Date(an.getFullYear(), an.getMonth(), an.getDate() + 7, an.getHours(), an.getMinutes());
}

/** A start on the day `gunFarki` days from `simdi`, at a quarter hour of the text's part of the day. */
function gununSaati(
  rastgele: TohumluRastgele,
  simdi: Date,
  gunFarki: number,
  metin: DemoAktiviteMetni,
): Date {
  const [ilkSaat, sonSaat] = gunBolumuSaatleri[metin.gunBolumu];
  return new Date(
    simdi.getFullYear(),
    simdi.getMonth(),
    simdi.getDate() + gunFarki,
    rastgele.tamSayi(ilkSaat, sonSaat),
    15 * rastgele.tamSayi(0, 3),
  );
}

interface Tarihler {
  readonly baslangic: Date;
  readonly bitis: Date;
  readonly paylasma: Date;
  readonly belirsiz: boolean;
}

function sure(rastgele: TohumluRastgele): number {
  return rastgele.olasilik(0.1) ? rastgele.tamSayi(1, 3) * GUN : rastgele.tamSayi(2, 8) * 30 * DAKIKA;
}

/** Some activities are over, some have undetermined dates, most lie ahead or are under way. */
function tarihlerUret(rastgele: TohumluRastgele, simdi: Date, metin: DemoAktiviteMetni): Tarihler {
  const an = simdi.getTime();
  const secim = rastgele.sayi();
  if (secim < 0.12) {
    // Undetermined: as the wizard stores it, from the moment of publishing; older than a week is over.
    const paylasma = new Date(an - rastgele.aralik(10 * DAKIKA, 10 * GUN));
    return { baslangic: paylasma, bitis: yediGunSonrasi(paylasma), paylasma, belirsiz: true };
  }
  if (secim < 0.27) {
    let baslangic = gununSaati(rastgele, simdi, -rastgele.tamSayi(1, 12), metin);
    const uzunluk = rastgele.tamSayi(2, 8) * 30 * DAKIKA;
    if (baslangic.getTime() + uzunluk >= an) baslangic = new Date(baslangic.getTime() - GUN);
    const paylasma = new Date(baslangic.getTime() - rastgele.aralik(3 * SAAT, 4 * GUN));
    return { baslangic, bitis: new Date(baslangic.getTime() + uzunluk), paylasma, belirsiz: false };
  }
  if (secim < 0.33) {
    // Under way now.
    const baslangic = new Date(
      Math.floor((an - rastgele.aralik(30 * DAKIKA, 2 * SAAT)) / (15 * DAKIKA)) * 15 * DAKIKA,
    );
    const bitis = new Date(an + rastgele.tamSayi(2, 6) * 30 * DAKIKA);
    const paylasma = new Date(baslangic.getTime() - rastgele.aralik(2 * SAAT, 3 * GUN));
    return { baslangic, bitis, paylasma, belirsiz: false };
  }
  let baslangic = gununSaati(rastgele, simdi, rastgele.tamSayi(0, 13), metin);
  if (baslangic.getTime() < an + 30 * DAKIKA) baslangic = new Date(baslangic.getTime() + GUN);
  const paylasma = new Date(Math.min(an - rastgele.aralik(5 * DAKIKA, 5 * GUN), baslangic.getTime() - SAAT));
  return { baslangic, bitis: new Date(baslangic.getTime() + sure(rastgele)), paylasma, belirsiz: false };
}

/** The publisher of a text: someone of its language, usually interested in its type, not too busy. */
function yayinlayanSec(
  rastgele: TohumluRastgele,
  kullanicilar: readonly DemoKullanici[],
  sayilar: number[],
  tip: string,
  metin: DemoAktiviteMetni,
): number {
  const herkes = kullanicilar.map((_, sira) => sira);
  const dilden = herkes.filter((sira) => (kullanicilar[sira]?.ulkeKodu === 'TR') === (metin.dil === 'tr'));
  const adaylar = metin.dil === 'en' && rastgele.olasilik(0.4) ? herkes : dilden;
  const bos = adaylar.filter((sira) => (sayilar[sira] ?? 0) < 7);
  const ilgili = bos.filter((sira) => kullanicilar[sira]?.ilgiAlanlari.includes(tip));
  const havuz = ilgili.length > 0 && rastgele.olasilik(0.8) ? ilgili : bos.length > 0 ? bos : adaylar;
  const secilen = rastgele.sec(havuz);
  sayilar[secilen] = (sayilar[secilen] ?? 0) + 1;
  return secilen;
}

function aktiviteUret(
  rastgele: TohumluRastgele,
  simdi: Date,
  kullanicilar: readonly DemoKullanici[],
  sayilar: number[],
  tip: string,
  gercek: boolean,
  metin: DemoAktiviteMetni,
): DemoAktivite {
  const yayinlayan = yayinlayanSec(rastgele, kullanicilar, sayilar, tip, metin);
  const kullanici = kullanicilar[yayinlayan];
  if (kullanici === undefined) throw new Error('A demo activity needs a publisher.');
  let secilenAdres = '';
  let secilenKonum = { latitude: kullanici.konum.lat, longitude: kullanici.konum.long };
  let adresGizli = false;
  if (gercek) {
    const evSemti = istanbulSemtleri.find((semt) => semt.ad === kullanici.semt);
    const semt = evSemti !== undefined && rastgele.olasilik(0.7) ? evSemti : rastgele.sec(istanbulSemtleri);
    const sokagi = rastgele.sec(semt.sokaklar);
    const nokta = yakinNokta(rastgele, sokagi.konum, 300);
    secilenAdres = demoAdresi(semt, sokagi);
    secilenKonum = { latitude: nokta.lat, longitude: nokta.long };
    adresGizli = rastgele.olasilik(0.15);
  }
  const tarihler = tarihlerUret(rastgele, simdi, metin);
  return {
    yayinlayan,
    paylasmaTarihi: tarihler.paylasma,
    taslak: {
      secilenAktiviteTuru: gercek ? aktiviteTuruGercek : aktiviteTuruSanal,
      secilenAktiviteTipi: tip,
      aktiviteAdi: metin.ad,
      aktiviteAciklamasi: metin.aciklama,
      platformAdi: metin.platform,
      secilenAdres,
      adresGizli,
      secilenKonum,
      secilenBaslangicTarihi: tarihler.baslangic,
      secilenBitisTarihi: tarihler.bitis,
      tarihBelirsiz: tarihler.belirsiz,
      secilenBildirimCapi: rastgele.olasilik(0.3) ? 999 : rastgele.sec(bildirimCaplari),
      secilenKatilimciSayisi: rastgele.sec(katilimciSayilari),
      oneCikarilsin: rastgele.olasilik(0.15),
      yuklenenResim: '',
    },
  };
}

/** The demo neighbourhood for the moment `simdi`. */
export function demoMahallesiniUret(simdi: Date, tohum: number = varsayilanDemoTohumu): DemoMahallesi {
  const rastgele = new TohumluRastgele(tohum);
  const alinanlar = new Set<string>();
  const kullanicilar = demoKisileri.map((kisi, sira) => kullaniciUret(rastgele, kisi, sira, alinanlar));
  const sayilar = kullanicilar.map(() => 0);
  const aktiviteler: DemoAktivite[] = [];
  for (const { tip, gercek, sanal } of demoAktiviteMetinleri) {
    for (const metin of gercek)
      aktiviteler.push(aktiviteUret(rastgele, simdi, kullanicilar, sayilar, tip, true, metin));
    for (const metin of sanal)
      aktiviteler.push(aktiviteUret(rastgele, simdi, kullanicilar, sayilar, tip, false, metin));
  }
  aktiviteler.sort((a, b) => a.paylasmaTarihi.getTime() - b.paylasmaTarihi.getTime());
  return { kullanicilar, aktiviteler };
}
