import type { Sikayetler } from '../firebase/belgeler/SikayetGirdisi';
import type { LatLng } from './LatLng';

/** The fields of one activity as the screens need it, in record order. */
export interface AktiviteAyrintilariAlanlari {
  readonly aktiviteGercek: boolean;
  readonly aktiviteAdi: string;
  readonly aktiviteAciklamasi: string;
  /** "" for a real activity. */
  readonly platformAdi: string;
  /** "" for a virtual activity. */
  readonly aktiviteAdresi: string;
  /** Normalised; (0, 0) for a virtual activity in the feed. */
  readonly konum: LatLng;
  readonly adresGizli: boolean;
  readonly aktiviteBaslangicTarihi: Date;
  readonly aktiviteBitisTarihi: Date;
  readonly aktivitePaylasmaTarihi: Date;
  readonly aktiviteKatilimciSayisi: number;
  readonly aktiviteOneCikar: boolean;
  readonly aktiviteResmi: string;
  readonly aktivitePaylasanUserId: string;
  readonly aktiviteId: string;
  readonly sikayetler: Sikayetler;
}

/** One activity as the screens need it. */
export class AktiviteAyrintilari implements AktiviteAyrintilariAlanlari {
  readonly aktiviteGercek: boolean;
  readonly aktiviteAdi: string;
  readonly aktiviteAciklamasi: string;
  readonly platformAdi: string;
  readonly aktiviteAdresi: string;
  readonly konum: LatLng;
  readonly adresGizli: boolean;
  readonly aktiviteBaslangicTarihi: Date;
  readonly aktiviteBitisTarihi: Date;
  readonly aktivitePaylasmaTarihi: Date;
  readonly aktiviteKatilimciSayisi: number;
  readonly aktiviteOneCikar: boolean;
  readonly aktiviteResmi: string;
  readonly aktivitePaylasanUserId: string;
  readonly aktiviteId: string;
  readonly sikayetler: Sikayetler;

  constructor(alanlar: AktiviteAyrintilariAlanlari) {
    this.aktiviteGercek = alanlar.aktiviteGercek;
    this.aktiviteAdi = alanlar.aktiviteAdi;
    this.aktiviteAciklamasi = alanlar.aktiviteAciklamasi;
    this.platformAdi = alanlar.platformAdi;
    this.aktiviteAdresi = alanlar.aktiviteAdresi;
    this.konum = alanlar.konum;
    this.adresGizli = alanlar.adresGizli;
    this.aktiviteBaslangicTarihi = alanlar.aktiviteBaslangicTarihi;
    this.aktiviteBitisTarihi = alanlar.aktiviteBitisTarihi;
    this.aktivitePaylasmaTarihi = alanlar.aktivitePaylasmaTarihi;
    this.aktiviteKatilimciSayisi = alanlar.aktiviteKatilimciSayisi;
    this.aktiviteOneCikar = alanlar.aktiviteOneCikar;
    this.aktiviteResmi = alanlar.aktiviteResmi;
    this.aktivitePaylasanUserId = alanlar.aktivitePaylasanUserId;
    this.aktiviteId = alanlar.aktiviteId;
    this.sikayetler = alanlar.sikayetler;
  }
}
