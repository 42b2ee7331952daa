import { createRef, type RefObject } from 'react';
import type { TextInput } from 'react-native';
import { action, makeObservable, observable, observableRef } from 'mobx';

import type { LatLng } from '../../classlar/LatLng';
import { bul, kaydet, kayitliMi } from '../../controllers/kayit';
import { MetinKontrolcusu } from '../../widgets/customTextField';
import { SECILMEMIS_BILDIRIM_CAPI, type KonumVeBildirimCapiTaslagi } from './aktiviteOlusturTaslagi';
import type { AktiviteTaslagi } from './yayinlama/aktiviteBelgesi';

/** The default picture of an activity whose type has not been chosen. */
export const varsayilanAktiviteResmi = 'assets/aktivite_diger.jpeg';
/** A participant limit of this many or more means unlimited. */
export const sinirsizKatilimciSayisi = 1000;

const bosKonum: LatLng = { latitude: 0, longitude: 0 };

/**
 * Everything the creation wizard's three steps enter. One instance lives in the registry for
 * the life of the process, so a rebuilt wizard screen finds the draft as it was left; only
 * `herSeyiSifirla` empties it.
 */
export class AktiviteOlusturController implements KonumVeBildirimCapiTaslagi {
  /** "", the real-world key or the online key. */
  secilenAktiviteTuru = '';
  readonly aktiviteAdiController = new MetinKontrolcusu();
  readonly aktiviteAciklamasiController = new MetinKontrolcusu();
  readonly aktiviteAdiFocusNode: RefObject<TextInput | null> = createRef<TextInput>();
  readonly aktiviteAciklamasiFocusNode: RefObject<TextInput | null> = createRef<TextInput>();
  aktiviteAdiUzunlugu = 0;
  aktiviteAciklamasiUzunlugu = 0;
  secilenAktiviteTipi = '';
  secilenAdres = '';
  /** A latitude of exactly 0 means no position has been chosen. */
  secilenKonum: LatLng = bosKonum;
  adresGizli = false;
  readonly platformAdiController = new MetinKontrolcusu();
  platformAdiYenile = false;
  readonly platformAdiFocusNode: RefObject<TextInput | null> = createRef<TextInput>();
  secilenBaslangicTarihi: Date | null = null;
  secilenBitisTarihi: Date | null = null;
  tarihBelirsiz = false;
  tarihYenile = false;
  /** Asset path of the chosen type's default picture. */
  varsayilanResim = varsayilanAktiviteResmi;
  /** Download address of the uploaded photo; "" for none. */
  yuklenenResim = '';
  secilenKatilimciSayisi = 1;
  readonly katilimciSayisiController = new MetinKontrolcusu('1');
  readonly katilimciSayisiFocusNode: RefObject<TextInput | null> = createRef<TextInput>();
  katilimciSayisiYenile = false;
  oneCikarilsin = false;
  /** Metres; 999 while none has been chosen. */
  secilenBildirimCapi = SECILMEMIS_BILDIRIM_CAPI;

  constructor() {
    makeObservable(this, {
      secilenAktiviteTuru: observable,
      aktiviteAdiUzunlugu: observable,
      aktiviteAciklamasiUzunlugu: observable,
      secilenAktiviteTipi: observable,
      secilenAdres: observable,
      secilenKonum: observableRef,
      adresGizli: observable,
      platformAdiYenile: observable,
      secilenBaslangicTarihi: observableRef,
      secilenBitisTarihi: observableRef,
      tarihBelirsiz: observable,
      tarihYenile: observable,
      varsayilanResim: observable,
      yuklenenResim: observable,
      secilenKatilimciSayisi: observable,
      katilimciSayisiYenile: observable,
      oneCikarilsin: observable,
      secilenBildirimCapi: observable,
      ata: action,
      secilenKonumAta: action,
      secilenAdresAta: action,
      secilenBildirimCapiAta: action,
      platformAdiYenileCevir: action,
      tarihYenileCevir: action,
      katilimciSayisiYenileCevir: action,
      katilimciSayisiniYaz: action,
      herSeyiSifirla: action,
    });
  }

  /** Sets any of the observable fields at once. */
  ata(degerler: Partial<AktiviteOlusturAlanlari>): void {
    Object.assign(this, degerler);
  }

  secilenKonumAta(konum: LatLng): void {
    this.secilenKonum = konum;
  }

  secilenAdresAta(adres: string): void {
    this.secilenAdres = adres;
  }

  secilenBildirimCapiAta(metre: number): void {
    this.secilenBildirimCapi = metre;
  }

  platformAdiYenileCevir(): void {
    this.platformAdiYenile = !this.platformAdiYenile;
  }

  tarihYenileCevir(): void {
    this.tarihYenile = !this.tarihYenile;
  }

  katilimciSayisiYenileCevir(): void {
    this.katilimciSayisiYenile = !this.katilimciSayisiYenile;
  }

  /** Sets the participant limit and writes its decimal text, then flips the redraw trigger. */
  katilimciSayisiniYaz(sayi: number): void {
    this.secilenKatilimciSayisi = sayi;
    this.katilimciSayisiController.setText(String(sayi));
    this.katilimciSayisiYenile = !this.katilimciSayisiYenile;
  }

  /** Back to the initial draft; the redraw triggers and the focus handles stay as they are. */
  herSeyiSifirla(): void {
    this.secilenAktiviteTuru = '';
    this.aktiviteAdiController.clear();
    this.aktiviteAciklamasiController.clear();
    this.aktiviteAdiUzunlugu = 0;
    this.aktiviteAciklamasiUzunlugu = 0;
    this.secilenAktiviteTipi = '';
    this.secilenAdres = '';
    this.secilenKonum = bosKonum;
    this.adresGizli = false;
    this.platformAdiController.clear();
    this.secilenBaslangicTarihi = null;
    this.secilenBitisTarihi = null;
    this.tarihBelirsiz = false;
    this.varsayilanResim = varsayilanAktiviteResmi;
    this.yuklenenResim = '';
    this.katilimciSayisiController.setText('1');
    this.secilenKatilimciSayisi = 1;
    this.oneCikarilsin = false;
    this.secilenBildirimCapi = SECILMEMIS_BILDIRIM_CAPI;
  }

  /** Every entry `herSeyiSifirla` resets, texts included, as plain values. */
  taslakAlanlari(): Record<string, unknown> {
    return {
      secilenAktiviteTuru: this.secilenAktiviteTuru,
      aktiviteAdi: this.aktiviteAdiController.text,
      aktiviteAciklamasi: this.aktiviteAciklamasiController.text,
      aktiviteAdiUzunlugu: this.aktiviteAdiUzunlugu,
      aktiviteAciklamasiUzunlugu: this.aktiviteAciklamasiUzunlugu,
      secilenAktiviteTipi: this.secilenAktiviteTipi,
      secilenAdres: this.secilenAdres,
      secilenKonum: this.secilenKonum,
      adresGizli: this.adresGizli,
      platformAdi: this.platformAdiController.text,
      secilenBaslangicTarihi: this.secilenBaslangicTarihi,
      secilenBitisTarihi: this.secilenBitisTarihi,
      tarihBelirsiz: this.tarihBelirsiz,
      varsayilanResim: this.varsayilanResim,
      yuklenenResim: this.yuklenenResim,
      katilimciSayisiMetni: this.katilimciSayisiController.text,
      secilenKatilimciSayisi: this.secilenKatilimciSayisi,
      oneCikarilsin: this.oneCikarilsin,
      secilenBildirimCapi: this.secilenBildirimCapi,
    };
  }

  /**
   * What publishing reads. Both dates must be set by then (step 3 fills them for undetermined
   * dates); a missing one is a fault of the caller.
   */
  taslak(): AktiviteTaslagi {
    const baslangic = this.secilenBaslangicTarihi;
    const bitis = this.secilenBitisTarihi;
    if (baslangic === null || bitis === null) {
      throw new Error('The activity cannot be published without a start and an end.');
    }
    return {
      secilenAktiviteTuru: this.secilenAktiviteTuru,
      secilenAktiviteTipi: this.secilenAktiviteTipi,
      aktiviteAdi: this.aktiviteAdiController.text,
      aktiviteAciklamasi: this.aktiviteAciklamasiController.text,
      platformAdi: this.platformAdiController.text,
      secilenAdres: this.secilenAdres,
      adresGizli: this.adresGizli,
      secilenKonum: this.secilenKonum,
      secilenBaslangicTarihi: baslangic,
      secilenBitisTarihi: bitis,
      tarihBelirsiz: this.tarihBelirsiz,
      secilenBildirimCapi: this.secilenBildirimCapi,
      secilenKatilimciSayisi: this.secilenKatilimciSayisi,
      oneCikarilsin: this.oneCikarilsin,
      yuklenenResim: this.yuklenenResim,
    };
  }
}

/** The observable plain fields that `ata` may set. */
export type AktiviteOlusturAlanlari = Pick<
  AktiviteOlusturController,
  | 'secilenAktiviteTuru'
  | 'aktiviteAdiUzunlugu'
  | 'aktiviteAciklamasiUzunlugu'
  | 'secilenAktiviteTipi'
  | 'secilenAdres'
  | 'secilenKonum'
  | 'adresGizli'
  | 'secilenBaslangicTarihi'
  | 'secilenBitisTarihi'
  | 'tarihBelirsiz'
  | 'varsayilanResim'
  | 'yuklenenResim'
  | 'secilenKatilimciSayisi'
  | 'oneCikarilsin'
  | 'secilenBildirimCapi'
>;

/** Registers the one controller, or hands back the one already registered. */
export function aktiviteOlusturControllerGetir(): AktiviteOlusturController {
  if (kayitliMi(AktiviteOlusturController)) return bul(AktiviteOlusturController);
  return kaydet(AktiviteOlusturController, new AktiviteOlusturController());
}
