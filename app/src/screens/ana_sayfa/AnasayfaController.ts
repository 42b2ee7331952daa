import {
  makeAutoObservable,
  observableRef,
  observableShallow,
  reaction,
  runInAction,
  type IReactionDisposer,
} from 'mobx';
import { calculateDistance } from '@local/protocol';

import type { CekilecekOlanAktivitelerClass } from '../../classlar/CekilecekOlanAktivitelerClass';
import type { LatLng } from '../../classlar/LatLng';
import { SecilenListesiClass } from '../../classlar/SecilenListesiClass';
import type { VitrinClass } from '../../classlar/VitrinClass';
import { bul, kaydet, kayitliMi } from '../../controllers/kayit';
import { girisYapanKullanici } from '../../firebase/girisYapanKullanici';
import { aktivitelerinDetaylariCol, aktivitelerTablosunuYenile } from '../../firebase/tablolar';
import { debugLog } from '../../platform/debugLog';
import { getDocs, type DocumentSnapshot } from '../../platform/store';
import {
  aktiviteTipleri,
  aktiviteTurleri,
  aktiviteTuruGercek,
  cinsiyetler,
} from '../../widgets/anahtarTablolari';
import { cardListDoldurFunction } from './cardListDoldurFunction';
import {
  aralikSorgulari,
  filtreKosuluVar,
  filtreliSayfayiOku,
  araliklarTukendi,
  filtreliSorguDevamEtsinMi,
  tutulanBelgeler,
  type AralikSorgusu,
  type FiltreDurumu,
} from './filtreliSorgu';
import { KaydirmaDenetcisi, kaydirmaKenari, type KaydirmaKonumu } from './kaydirmaDenetcisi';
import { kullaniciEngelli } from './kullaniciEngelli';
import { kullaniciKonumunuOku } from './kullaniciKonumu';
import {
  adaylariTopla,
  aktiviteBelgeleriniOku,
  silinenAktiviteleriDizindenCikar,
  YAKIN_SAYFA_BOYUTU,
  type OkumaBicimi,
} from './yakindakiAkis';

const VARSAYILAN_MESAFE_M = 999;
const VARSAYILAN_YAS_ARALIGI: readonly [number, number] = [14, 99];
const MERKEZ_BILINMIYOR: LatLng = { latitude: 0, longitude: 0 };

export interface AnasayfaControllerSecenekleri {
  /**
   * How the nearby feed reads a page's activity documents: all at once (the default) or one
   * after another. Either way the cards are appended in distance order.
   */
  readonly okumaBicimi?: OkumaBicimi;
}

/** What a filtered query runs with, fixed when it starts so that its pages stay one query. */
interface FiltreliCalisma {
  readonly filtre: FiltreDurumu;
  readonly merkez: LatLng;
  readonly sorgular: readonly AralikSorgusu[];
}

function secenekler(anahtarlar: readonly { anahtar: string }[]): SecilenListesiClass[] {
  return anahtarlar.map(({ anahtar }) => new SecilenListesiClass(anahtar));
}

function secimiDegistir(liste: readonly SecilenListesiClass[], indeks: number, deger: boolean): void {
  const secenek = liste[indeks];
  if (secenek === undefined) throw new RangeError(`There is no filter option at ${indeks}.`);
  secenek.secildiAta(deger);
}

/**
 * The feed controller: the nearby feed (the live activities of the index, nearest first, a page
 * at a time) and the filtered feed (a store query built from the filter settings, optionally
 * limited to the geohash ranges around the user), with the filter settings and the paging of
 * the home list. One per process, registered with `anasayfaControlleriniKaydet`.
 */
export class AnasayfaController {
  /** Home view: 0 list, 1 map. */
  sekmeIndeksi = 0;
  kategoriSecenekleri = secenekler(aktiviteTipleri);
  /** Radius of the distance filter, metres. */
  mesafe = VARSAYILAN_MESAFE_M;
  mesafeFiltresiAcik = false;
  aktiviteTuruSecenekleri = secenekler(aktiviteTurleri);
  cinsiyetSecenekleri = secenekler(cinsiyetler);
  /** Publisher age range, years (start, end). */
  yasAraligi: readonly [number, number] = VARSAYILAN_YAS_ARALIGI;
  yasFiltresiAcik = false;
  /** The home list shows the filtered feed. */
  filtreliMod = false;
  /** A load is running. */
  yukleniyor = false;
  /** A further page was asked for by scrolling; cleared only when a filtered query stops. */
  dahaFazlaYukleniyor = false;
  /** Further pages of the filtered feed the user asked for. */
  sayfaSayaci = 0;
  /** Nearby-feed candidates not loaded yet, nearest first. */
  adaylar: CekilecekOlanAktivitelerClass[] = [];
  aktiviteListesi: VitrinClass[] = [];
  filtrelenenListe: VitrinClass[] = [];
  /** Paging cursor of each range of the filtered feed: its last document, or null when exhausted. */
  sonBelgeler = new Map<number, DocumentSnapshot | null>();
  /** Flipped after every pull-to-refresh. */
  yenilendi = false;
  /** The home list's scroll controller; the paging listener is attached to it by `onInit`. */
  readonly kaydirmaDenetcisi = new KaydirmaDenetcisi();

  private readonly okumaBicimi: OkumaBicimi;
  /** Counts rebuilds of the nearby feed; a load of an older one stops without changing anything. */
  private yakinNesli = 0;
  /** The pages of the nearby feed run one after another, so they append in order. */
  private yakinKuyrugu: Promise<void> = Promise.resolve();
  /** Counts new filtered queries; pages of an older one stop without changing anything. */
  private filtreliNesil = 0;
  private filtreliCalisma: FiltreliCalisma | null = null;
  /** Documents the filtered query kept since the user last asked for cards. */
  private istekteTutulan = 0;
  private kaydirmaDinleniyor = false;
  /** Ends the watch on the signed-in user that `onInit` starts. */
  private kullaniciIzleyicisi: IReactionDisposer | null = null;

  constructor(ayarlar: AnasayfaControllerSecenekleri = {}) {
    this.okumaBicimi = ayarlar.okumaBicimi ?? 'eszamanli';
    makeAutoObservable<
      this,
      | 'okumaBicimi'
      | 'yakinNesli'
      | 'yakinKuyrugu'
      | 'filtreliNesil'
      | 'filtreliCalisma'
      | 'istekteTutulan'
      | 'kaydirmaDinleniyor'
      | 'kullaniciIzleyicisi'
    >(
      this,
      {
        kullaniciIzleyicisi: false,
        okumaBicimi: false,
        yakinNesli: false,
        yakinKuyrugu: false,
        filtreliNesil: false,
        filtreliCalisma: false,
        istekteTutulan: false,
        kaydirmaDinleniyor: false,
        kategoriSecenekleri: observableShallow,
        aktiviteTuruSecenekleri: observableShallow,
        cinsiyetSecenekleri: observableShallow,
        yasAraligi: observableRef,
        adaylar: observableShallow,
        aktiviteListesi: observableShallow,
        filtrelenenListe: observableShallow,
        sonBelgeler: observableShallow,
        kaydirmaDenetcisi: false,
        calculateDistance: false,
        kullaniciEngelli: false,
      },
      { autoBind: true },
    );
  }

  /**
   * Start: resets the filters, attaches the paging listener and starts the nearby feed as soon as
   * the signed-in user's document is known: the store answers feed reads only to a signed-in user,
   * and the block check needs that document. When another user signs in later, the filters are
   * reset and the feed is built again for them. Resolves once the first build has run.
   */
  onInit(): Promise<void> {
    this.filtreleSifirlama();
    if (!this.kaydirmaDinleniyor) {
      this.kaydirmaDenetcisi.dinleyiciEkle(this.kaydirmaDinleyicisi);
      this.kaydirmaDinleniyor = true;
    }
    this.kullaniciIzleyicisi?.();
    return new Promise((ilkKurulumBitti) => {
      this.kullaniciIzleyicisi = reaction(
        () => girisYapanKullanici.get()?.id ?? null,
        (uid) => {
          if (uid === null) return;
          this.filtreleSifirlama();
          this.ilkOnAktiviteyiGetir().then(ilkKurulumBitti, (error: unknown) => {
            debugLog('The nearby feed could not be built for the signed-in user.', error);
            ilkKurulumBitti();
          });
        },
        { fireImmediately: true },
      );
    });
  }

  // --- Shared helpers (also free functions of the home module) ---------------------------

  calculateDistance(lat1: number, long1: number, lat2: number, long2: number): number {
    return calculateDistance(lat1, long1, lat2, long2);
  }

  kullaniciEngelli(uid: string): boolean {
    return kullaniciEngelli(uid);
  }

  cardListDoldurFunction(liste: VitrinClass[], belge: DocumentSnapshot): boolean {
    return cardListDoldurFunction(liste, belge);
  }

  // --- Nearby feed -------------------------------------------------------------------------

  /** Rebuilds the nearby feed from scratch: the candidates of the index, then the first page. */
  async ilkOnAktiviteyiGetir(): Promise<void> {
    const nesil = ++this.yakinNesli;
    this.yakinKuyrugu = Promise.resolve();
    this.adaylar = [];
    this.aktiviteListesi = [];
    this.yukleniyor = true;

    // The position and the index do not depend on each other: both are asked for at once.
    const merkezOkumasi = kullaniciKonumunuOku().catch((error: unknown) => {
      debugLog('The nearby feed could not read the user position; measuring from (0, 0).', error);
      return MERKEZ_BILINMIYOR;
    });
    const dizinOkumasi = getDocs(aktivitelerinDetaylariCol()).then(
      (sonuc): DocumentSnapshot[] => [...sonuc.docs],
      (error: unknown): DocumentSnapshot[] => {
        debugLog('The nearby feed could not read the activity index.', error);
        return [];
      },
    );
    const [merkez, dizin] = await Promise.all([merkezOkumasi, dizinOkumasi]);
    if (nesil !== this.yakinNesli) return;

    const adaylar = adaylariTopla(dizin, merkez, new Date());
    runInAction(() => {
      this.adaylar = adaylar;
    });
    await this.sonrakiAktiviteleriGetir();
  }

  /**
   * Loads the next candidates of the nearby feed, a page of 14 at a time, until the list holds
   * at least five cards or the candidates run out. Pages asked for while one runs follow it.
   */
  sonrakiAktiviteleriGetir(): Promise<void> {
    const nesil = this.yakinNesli;
    const sayfalar = this.yakinKuyrugu.then(() => this.yakinSayfalariniDoldur(nesil));
    this.yakinKuyrugu = sayfalar;
    return sayfalar;
  }

  private async yakinSayfalariniDoldur(nesil: number): Promise<void> {
    if (nesil !== this.yakinNesli) return;
    runInAction(() => {
      this.yukleniyor = true;
    });
    for (;;) {
      const sayfa = runInAction(() => this.adaylar.splice(0, YAKIN_SAYFA_BOYUTU));
      if (sayfa.length === 0) break;
      const silinenler = await aktiviteBelgeleriniOku(
        sayfa.map((aday) => aday.aktiviteId),
        this.okumaBicimi,
        (belge) => {
          if (nesil === this.yakinNesli) cardListDoldurFunction(this.aktiviteListesi, belge);
        },
      );
      await silinenAktiviteleriDizindenCikar(silinenler);
      if (nesil !== this.yakinNesli) return;
      if (this.aktiviteListesi.length > 4) break;
    }
    runInAction(() => {
      this.yukleniyor = false;
    });
  }

  // --- Filtered feed -----------------------------------------------------------------------

  /** The filter settings as a filtered query reads them. */
  get filtreDurumu(): FiltreDurumu {
    const ilkTur = this.aktiviteTuruSecenekleri.find((s) => s.secildi);
    return {
      mesafeFiltresiAcik: this.mesafeFiltresiAcik,
      mesafe: this.mesafe,
      yasFiltresiAcik: this.yasFiltresiAcik,
      yasAraligi: this.yasAraligi,
      aktiviteTipleri: this.kategoriSecenekleri.filter((s) => s.secildi).map((s) => s.text),
      aktiviteGercek: ilkTur === undefined ? null : ilkTur.text === aktiviteTuruGercek,
      cinsiyet: this.cinsiyetSecenekleri.find((s) => s.secildi)?.text ?? null,
    };
  }

  /**
   * Runs the filtered query: a new one (`sonrakiSayfa` false) or its next page; `otomatik` is
   * true for a page the controller continues with by itself. A page that keeps too few cards
   * starts the next one without waiting for it. With no filter set at all, the home list stays
   * on the nearby feed.
   */
  async geoHashFunction(sonrakiSayfa: boolean, otomatik: boolean): Promise<void> {
    const yeni = !sonrakiSayfa || this.filtreliCalisma === null;
    const nesil = yeni ? ++this.filtreliNesil : this.filtreliNesil;
    this.yukleniyor = true;
    if (sonrakiSayfa && !otomatik) {
      this.dahaFazlaYukleniyor = true;
      this.sayfaSayaci++;
    }
    let calisma = this.filtreliCalisma;
    if (yeni) {
      this.filtrelenenListe = [];
      this.sonBelgeler = new Map();
      this.filtreliCalisma = null;
      aktivitelerTablosunuYenile();
      const filtre = this.filtreDurumu;
      if (!filtreKosuluVar(filtre)) {
        this.filtreliSorguyuBitir(false);
        return;
      }
      let merkez: LatLng;
      try {
        merkez = await kullaniciKonumunuOku();
      } catch (error) {
        debugLog('The filtered feed could not read the user position; it does not run.', error);
        if (nesil === this.filtreliNesil) runInAction(() => this.filtreliSorguyuBitir(this.filtreliMod));
        return;
      }
      if (nesil !== this.filtreliNesil) return;
      calisma = { filtre, merkez, sorgular: aralikSorgulari(filtre, merkez, new Date()) };
      this.filtreliCalisma = calisma;
    }
    if (calisma === null) return;

    const sayfa = await filtreliSayfayiOku(calisma.sorgular, this.sonBelgeler, !yeni);
    if (nesil !== this.filtreliNesil) return;
    const yaricap = calisma.filtre.mesafeFiltresiAcik ? calisma.filtre.mesafe : null;
    const tutulanlar = tutulanBelgeler(sayfa.araliklar, calisma.merkez, yaricap, new Date());
    const devam = runInAction(() => {
      this.sonBelgeler = sayfa.imlecler;
      for (const belge of tutulanlar) cardListDoldurFunction(this.filtrelenenListe, belge);
      this.istekteTutulan = (otomatik && !yeni ? this.istekteTutulan : 0) + tutulanlar.length;
      const surdur = filtreliSorguDevamEtsinMi(
        this.istekteTutulan,
        this.sayfaSayaci,
        araliklarTukendi(sayfa.imlecler),
      );
      if (surdur) this.filtreliMod = true;
      else this.filtreliSorguyuBitir(true);
      return surdur;
    });
    if (devam) void this.geoHashFunction(true, true);
  }

  private filtreliSorguyuBitir(filtreliMod: boolean): void {
    this.filtreliMod = filtreliMod;
    this.yukleniyor = false;
    this.dahaFazlaYukleniyor = false;
  }

  filtreleAcikDegistir(deger: boolean): void {
    this.filtreliMod = deger;
  }

  resetFiltrelenenListe(): void {
    this.filtrelenenListe = [];
  }

  // --- Filter settings ---------------------------------------------------------------------

  /** Restores the filter members to their initial values and leaves the filtered mode. */
  filtreleSifirlama(): void {
    for (const liste of [this.kategoriSecenekleri, this.aktiviteTuruSecenekleri, this.cinsiyetSecenekleri]) {
      for (const secenek of liste) secenek.secildiAta(false);
    }
    this.mesafe = VARSAYILAN_MESAFE_M;
    this.mesafeFiltresiAcik = false;
    this.yasAraligi = VARSAYILAN_YAS_ARALIGI;
    this.yasFiltresiAcik = false;
    this.filtreliMod = false;
  }

  filtrelemeKategoriListSec(indeks: number): void {
    secimiDegistir(this.kategoriSecenekleri, indeks, !this.kategoriSecenekleri[indeks]?.secildi);
  }

  filtrelemeKategoriListSecDegerIle(indeks: number, deger: boolean): void {
    secimiDegistir(this.kategoriSecenekleri, indeks, deger);
  }

  filtrelemeAktiviteTuruListSecilenlerSec(indeks: number): void {
    secimiDegistir(this.aktiviteTuruSecenekleri, indeks, !this.aktiviteTuruSecenekleri[indeks]?.secildi);
  }

  filtrelemeAktiviteTuruListSecilenlerSecDegerIle(indeks: number, deger: boolean): void {
    secimiDegistir(this.aktiviteTuruSecenekleri, indeks, deger);
  }

  filtrelemeYasAraligiDegistir(aralik: readonly [number, number]): void {
    this.yasAraligi = [aralik[0], aralik[1]];
  }

  mesafeDegistir(metre: number): void {
    this.mesafe = metre;
  }

  mesafeFiltresiAcikDegistir(acik: boolean): void {
    this.mesafeFiltresiAcik = acik;
  }

  yasFiltresiAcikDegistir(acik: boolean): void {
    this.yasFiltresiAcik = acik;
  }

  sayfaSayaciniSifirla(): void {
    this.sayfaSayaci = 0;
  }

  sekmeIndeksiDegistir(indeks: number): void {
    this.sekmeIndeksi = indeks;
  }

  // --- Home list ---------------------------------------------------------------------------

  /** Pull-to-refresh: rebuilds the nearby feed, then flips `yenilendi`. */
  async yenile(): Promise<void> {
    await this.ilkOnAktiviteyiGetir();
    runInAction(() => {
      this.yenilendi = !this.yenilendi;
    });
  }

  /**
   * The paging listener of the home list. At the bottom edge it asks for the next page of the
   * feed shown, unless a load is running, and then scrolls the list to its end.
   */
  kaydirmaDinleyicisi(konum: KaydirmaKonumu): void {
    if (kaydirmaKenari(konum) !== 'alt' || this.yukleniyor) return;
    if (this.filtreliMod) {
      void this.geoHashFunction(true, false);
    } else {
      this.yukleniyor = true;
      this.dahaFazlaYukleniyor = true;
      void this.sonrakiAktiviteleriGetir();
    }
    setTimeout(() => this.kaydirmaDenetcisi.sonaKaydir(), 0);
  }
}

/** The one feed controller: registered and started on the first call, found on every later one. */
export function anasayfaControlleriniKaydet(ayarlar?: AnasayfaControllerSecenekleri): AnasayfaController {
  if (kayitliMi(AnasayfaController)) return bul(AnasayfaController);
  const controller = kaydet(AnasayfaController, new AnasayfaController(ayarlar));
  void controller.onInit();
  return controller;
}
