import { action, makeObservable, observable, observableShallow } from 'mobx';

import { MesajAtanlarClass } from '../../classlar/MesajAtanlarClass';
import type { KullaniciBelgesi } from '../../firebase/belgeler';
import { girisYapanKullaniciyiAta } from '../../firebase/girisYapanKullanici';
import { usersTablosu } from '../../firebase/tablolar';
import { debugLog } from '../../platform/debugLog';
import {
  doc,
  getDoc,
  getDocs,
  onSnapshot,
  query,
  where,
  type DocumentData,
  type DocumentSnapshot,
  type QueryDocumentSnapshot,
  Timestamp,
  type Unsubscribe,
} from '../../platform/store';
import { kullaniciEngelli } from '../ana_sayfa/kullaniciEngelli';
import { konusmalarSorgusu } from '../bottom_nav_bar/okunmamisMesajVar';
import { engelliKonusmayiGizleFunction } from './engelliKonusmayiGizleFunction';

/** How long an answer with conversations but no row shows the loading indicator before the empty text. */
export const bosMesajBeklemeMs = 3000;

export type GelenKutusuGorunumu = 'bekliyor' | 'hata' | 'bos' | 'liste';

interface Ozet {
  readonly sonMesaj: string;
  readonly goruldu: boolean;
  readonly tur: string;
  readonly tarih: Date;
  readonly sonMesajiAtanId: string;
  readonly tumKonusmayiSildim: boolean;
}

function ozetiOku(konusma: DocumentData, uid: string): Ozet {
  const ham: unknown = Object.prototype.hasOwnProperty.call(konusma, uid) ? konusma[uid] : undefined;
  const ozet =
    typeof ham === 'object' && ham !== null && !Array.isArray(ham) ? (ham as Record<string, unknown>) : {};
  return {
    sonMesaj: typeof ozet.sonMesaj === 'string' ? ozet.sonMesaj : '',
    goruldu: ozet.goruldu === true,
    tur: typeof ozet.tur === 'string' ? ozet.tur : '',
    tarih: ozet.tarih instanceof Timestamp ? ozet.tarih.toDate() : new Date(0),
    sonMesajiAtanId: typeof ozet.sonMesajiAtanId === 'string' ? ozet.sonMesajiAtanId : '',
    tumKonusmayiSildim: typeof ozet.tumKonusmayiSildim === 'boolean' ? ozet.tumKonusmayiSildim : true,
  };
}

/** A conversation's state as far as its row depends on it; unchanged means no new read. */
function imza(konusma: DocumentData): string {
  return JSON.stringify(konusma, (_anahtar, deger: unknown) =>
    deger instanceof Timestamp ? `${deger.seconds}.${deger.nanoseconds}` : deger,
  );
}

/**
 * The inbox of one page life: the signed-in user's conversations as rows, newest first. Each
 * partner's document is read once and again only when that partner's conversation changes, so
 * an answer of the live query that changes one conversation costs one read however many there are.
 */
export class TumMesajlarimDurumu {
  girisOkundu = false;
  sorguDurumu: 'bekliyor' | 'hata' | 'hazir' = 'bekliyor';
  konusmaSayisi = 0;
  bekleme = false;
  satirlar: MesajAtanlarClass[] = [];
  readonly mesgul = observable.box(false);

  private readonly partnerBelgeleri = new Map<string, DocumentSnapshot | null>();
  private readonly islenenImzalar = new Map<string, string>();
  private cevapSayaci = 0;
  private aboneligiBitir: Unsubscribe | null = null;
  private beklemeZamanlayicisi: ReturnType<typeof setTimeout> | null = null;
  private kapandi = false;

  constructor(private readonly uid: string) {
    makeObservable<
      TumMesajlarimDurumu,
      'cevapBasladi' | 'satiriYaz' | 'turuBitir' | 'hataOldu' | 'girisiBitir' | 'beklemeBitti'
    >(this, {
      girisOkundu: observable,
      sorguDurumu: observable,
      konusmaSayisi: observable,
      bekleme: observable,
      satirlar: observableShallow,
      cevapBasladi: action,
      satiriYaz: action,
      turuBitir: action,
      hataOldu: action,
      girisiBitir: action,
      beklemeBitti: action,
    });
  }

  get gorunum(): GelenKutusuGorunumu {
    if (!this.girisOkundu || this.sorguDurumu === 'bekliyor') return 'bekliyor';
    if (this.sorguDurumu === 'hata') return 'hata';
    if (this.konusmaSayisi === 0) return 'bos';
    if (this.satirlar.length > 0) return 'liste';
    return this.bekleme ? 'bekliyor' : 'bos';
  }

  /** Refreshes the signed-in user's snapshot, then follows the conversations. */
  async baslat(): Promise<void> {
    try {
      const sonuc = await getDocs(query(usersTablosu(), where('userId', '==', this.uid)));
      const ilk = sonuc.docs[0];
      if (ilk !== undefined) girisYapanKullaniciyiAta(ilk);
    } catch (error) {
      debugLog('The inbox could not read the signed-in user', error);
    }
    if (this.kapandi) return;
    this.girisiBitir();
    this.aboneligiBitir = onSnapshot(
      konusmalarSorgusu(this.uid),
      (sonuc) => void this.cevapIsle(sonuc.docs),
      (error) => {
        debugLog('The conversations of the inbox could not be followed', error);
        this.hataOldu();
      },
    );
  }

  kapat(): void {
    this.kapandi = true;
    this.aboneligiBitir?.();
    if (this.beklemeZamanlayicisi !== null) clearTimeout(this.beklemeZamanlayicisi);
  }

  private girisiBitir(): void {
    this.girisOkundu = true;
  }

  private hataOldu(): void {
    this.sorguDurumu = 'hata';
  }

  private beklemeBitti(): void {
    this.bekleme = false;
  }

  private cevapBasladi(sayi: number): number {
    this.sorguDurumu = 'hazir';
    this.konusmaSayisi = sayi;
    this.bekleme = true;
    if (this.beklemeZamanlayicisi !== null) clearTimeout(this.beklemeZamanlayicisi);
    this.beklemeZamanlayicisi = setTimeout(() => this.beklemeBitti(), bosMesajBeklemeMs);
    return ++this.cevapSayaci;
  }

  private async cevapIsle(konusmalar: readonly QueryDocumentSnapshot[]): Promise<void> {
    const tur = this.cevapBasladi(konusmalar.length);
    const islenenler = new Set<string>();
    await Promise.all(konusmalar.map((konusma) => this.konusmayiIsle(konusma, tur, islenenler)));
    this.turuBitir(tur, islenenler);
  }

  private async konusmayiIsle(
    konusma: QueryDocumentSnapshot,
    tur: number,
    islenenler: Set<string>,
  ): Promise<void> {
    const veri = konusma.data();
    const ozet = ozetiOku(veri, this.uid);
    const mesajlasanlar: unknown = veri.mesajlasanlar;
    const partner = Array.isArray(mesajlasanlar)
      ? mesajlasanlar.find((uid): uid is string => typeof uid === 'string' && uid !== this.uid)
      : undefined;
    if (partner === undefined) return;
    const yeniImza = imza(veri);
    const degisti = this.islenenImzalar.get(konusma.id) !== yeniImza;
    this.islenenImzalar.set(konusma.id, yeniImza);

    if (kullaniciEngelli(partner)) {
      if (degisti) await engelliKonusmayiGizleFunction(konusma.ref, this.uid, partner);
      return;
    }
    let partnerBelgesi = this.partnerBelgeleri.get(partner);
    if (partnerBelgesi === undefined || degisti) {
      try {
        partnerBelgesi = await getDoc(doc(usersTablosu(), partner));
      } catch (error) {
        debugLog(`The inbox could not read the user ${partner}`, error);
        this.islenenImzalar.delete(konusma.id);
        return;
      }
      this.partnerBelgeleri.set(partner, partnerBelgesi);
    }
    if (tur !== this.cevapSayaci || this.kapandi) return;
    if (partnerBelgesi === null || !partnerBelgesi.exists()) return;
    if (kullaniciEngelli(partner) || ozet.sonMesaj === '' || ozet.tumKonusmayiSildim) return;
    this.satiriYaz(partner, partnerBelgesi.data() as unknown as KullaniciBelgesi, ozet);
    islenenler.add(partner);
  }

  private satiriYaz(partner: string, partnerBelgesi: KullaniciBelgesi, ozet: Ozet): void {
    const bilgiler = partnerBelgesi.kullaniciBilgileri;
    const eski = this.satirlar.find((satir) => satir.mesajAlanId === partner);
    const satir = new MesajAtanlarClass({
      resim: bilgiler.profilResmi,
      mesaj: ozet.sonMesaj,
      mesajTarihi: ozet.tarih,
      mesajAlanId: partner,
      sonMesajiBenAttim: ozet.sonMesajiAtanId === this.uid,
      kullaniciAdi: eski?.kullaniciAdi ?? bilgiler.kullaniciAdi,
      goruldu: ozet.goruldu,
      mesajTuru: ozet.tur,
      profilDogrulandi: eski?.profilDogrulandi ?? bilgiler.kimlikDogrulandi === true,
    });
    this.satirlar =
      eski === undefined ? [...this.satirlar, satir] : this.satirlar.map((s) => (s === eski ? satir : s));
  }

  /** Drops the rows this answer did not keep and sorts the rest, newest first. */
  private turuBitir(tur: number, islenenler: ReadonlySet<string>): void {
    if (tur !== this.cevapSayaci || this.kapandi) return;
    this.satirlar = this.satirlar
      .filter((satir) => islenenler.has(satir.mesajAlanId))
      .sort((a, b) => b.mesajTarihi.getTime() - a.mesajTarihi.getTime());
  }
}
