import { action, computed, makeObservable, observable, observableRef, observableShallow } from 'mobx';

import { debugLog } from '../../platform/debugLog';
import {
  getDoc,
  limit,
  onSnapshot,
  orderBy,
  query,
  where,
  type CollectionReference,
  type DocumentReference,
  type QuerySnapshot,
  type Unsubscribe,
} from '../../platform/store';
import type { MesajDetay } from './mesajBelgeleri';
import { mesajDetayiOku, mesajGorunur } from './mesajGorunur';

/** Messages per page: the newest page, then each older one loaded on scrolling up. */
export const sohbetSayfaBoyutu = 50;

export type SohbetDurumu = 'bekliyor' | 'hata' | 'hazir';

interface Sayfa {
  /** Messages of this page by id, as the page's live query last reported them. */
  mesajlar: Map<string, MesajDetay>;
  /** The lowest `sira` of the page, fixed by its first answer; the next older page starts below it. */
  altSinir: number | null;
  /** The page's first answer held fewer than a full page: nothing older exists. */
  sonSayfa: boolean;
  cevapGeldi: boolean;
  kapat: Unsubscribe;
}

/**
 * The messages of one conversation that `uid` sees, as a window of live pages over `sira`: the
 * newest page (every message from 50 before the last one onwards, so new messages join it) and
 * older pages of 50, each followed live so ticks and deletions show. Opening a long conversation
 * reads the conversation document and one page, whatever its length.
 */
export class SohbetPenceresi {
  durum: SohbetDurumu = 'bekliyor';
  private sayfalar: Sayfa[] = [];
  private kapandi = false;

  constructor(
    private readonly mesajlarCol: CollectionReference,
    private readonly konusmaRef: DocumentReference,
    private readonly uid: string,
  ) {
    makeObservable<SohbetPenceresi, 'sayfalar' | 'sayfaAc' | 'cevapIsle' | 'hataIsle'>(this, {
      durum: observable,
      sayfalar: observableShallow,
      gorunenMesajlar: computed,
      dahaEskiVar: computed,
      eskileriYukleniyor: computed,
      sayfaAc: action,
      cevapIsle: action,
      hataIsle: action,
      dahaEskiYukle: action,
    });
  }

  /** Starts the newest page; resolves when its query has been opened. */
  async baslat(): Promise<void> {
    let sonSira = -1;
    try {
      const konusma = await getDoc(this.konusmaRef);
      const sira: unknown = konusma.exists() ? konusma.get('sira') : undefined;
      if (typeof sira === 'number') sonSira = sira;
    } catch (error) {
      debugLog(`The conversation ${this.konusmaRef.id} could not be read`, error);
      this.hataIsle();
      return;
    }
    if (this.kapandi) return;
    const baslangic = Math.max(0, sonSira - (sohbetSayfaBoyutu - 1));
    this.sayfaAc(
      query(this.mesajlarCol, where('mesajDetay.sira', '>=', baslangic), orderBy('mesajDetay.sira', 'desc')),
      baslangic === 0,
      baslangic,
    );
  }

  /** The messages the viewer sees, in no particular order. */
  get gorunenMesajlar(): MesajDetay[] {
    const gorunenler = new Map<string, MesajDetay>();
    for (const sayfa of this.sayfalar) {
      for (const [id, mesaj] of sayfa.mesajlar) if (mesajGorunur(mesaj, this.uid)) gorunenler.set(id, mesaj);
    }
    return [...gorunenler.values()];
  }

  get dahaEskiVar(): boolean {
    const son = this.sayfalar.at(-1);
    return son !== undefined && son.cevapGeldi && !son.sonSayfa && son.altSinir !== null && son.altSinir > 0;
  }

  get eskileriYukleniyor(): boolean {
    return this.sayfalar.length > 1 && !this.sayfalar.at(-1)?.cevapGeldi;
  }

  /** Opens the next older page, when there is one and the last page has answered. */
  dahaEskiYukle(): void {
    if (this.kapandi || !this.dahaEskiVar) return;
    const sinir = this.sayfalar.at(-1)?.altSinir ?? 0;
    this.sayfaAc(
      query(
        this.mesajlarCol,
        where('mesajDetay.sira', '<', sinir),
        orderBy('mesajDetay.sira', 'desc'),
        limit(sohbetSayfaBoyutu),
      ),
      false,
    );
  }

  kapat(): void {
    this.kapandi = true;
    for (const sayfa of this.sayfalar) sayfa.kapat();
  }

  private sayfaAc(sorgu: ReturnType<typeof query>, enEski: boolean, altSinir: number | null = null): void {
    const sayfa: Sayfa = observable.object(
      {
        mesajlar: new Map<string, MesajDetay>(),
        altSinir,
        sonSayfa: enEski,
        cevapGeldi: false,
        kapat: () => undefined,
      },
      { mesajlar: observableRef, kapat: false },
    );
    const ilkSayfa = this.sayfalar.length === 0;
    this.sayfalar.push(sayfa);
    sayfa.kapat = onSnapshot(
      sorgu,
      (sonuc) => this.cevapIsle(sayfa, sonuc, ilkSayfa),
      (error) => {
        debugLog(`The messages of ${this.konusmaRef.id} could not be followed`, error);
        this.hataIsle();
      },
    );
  }

  private cevapIsle(sayfa: Sayfa, sonuc: QuerySnapshot, ilkSayfa: boolean): void {
    const mesajlar = new Map<string, MesajDetay>();
    for (const belge of sonuc.docs) {
      const detay = mesajDetayiOku(belge.data());
      if (detay !== null && typeof detay.sira === 'number') mesajlar.set(belge.id, detay);
    }
    sayfa.mesajlar = mesajlar;
    if (!sayfa.cevapGeldi) {
      sayfa.cevapGeldi = true;
      if (!ilkSayfa) {
        const siralar = [...mesajlar.values()].map((mesaj) => mesaj.sira);
        sayfa.altSinir = siralar.length > 0 ? Math.min(...siralar) : null;
        if (mesajlar.size < sohbetSayfaBoyutu) sayfa.sonSayfa = true;
      }
    }
    if (this.durum === 'bekliyor') this.durum = 'hazir';
  }

  private hataIsle(): void {
    this.durum = 'hata';
  }
}
