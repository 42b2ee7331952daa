import { action, makeObservable, observable } from 'mobx';

import { AktiviteAyrintilari, type AktiviteAyrintilariAlanlari } from './AktiviteAyrintilari';

/** The publisher's display values; the activity's copy may hold null for each. */
export interface YayinlayanBilgileri {
  readonly kullaniciAdi: string | null;
  readonly kullaniciResmi: string | null;
  readonly onayliProfil: boolean | null;
}

export interface VitrinClassAlanlari extends AktiviteAyrintilariAlanlari, YayinlayanBilgileri {
  readonly tarihBelirsiz: boolean;
}

/** The display record of one activity on cards, the showcase, the detail page, the map and search. */
export class VitrinClass extends AktiviteAyrintilari {
  kullaniciAdi: string | null;
  kullaniciResmi: string | null;
  onayliProfil: boolean | null;
  readonly tarihBelirsiz: boolean;

  constructor(alanlar: VitrinClassAlanlari) {
    super(alanlar);
    this.kullaniciAdi = alanlar.kullaniciAdi;
    this.kullaniciResmi = alanlar.kullaniciResmi;
    this.onayliProfil = alanlar.onayliProfil;
    this.tarihBelirsiz = alanlar.tarihBelirsiz;
    makeObservable(this, {
      kullaniciAdi: observable,
      kullaniciResmi: observable,
      onayliProfil: observable,
      yayinlayanBilgileriniAta: action,
    });
  }

  /** Replaces the given publisher values (the others stay). */
  yayinlayanBilgileriniAta(bilgiler: Partial<YayinlayanBilgileri>): void {
    if (bilgiler.kullaniciAdi !== undefined) this.kullaniciAdi = bilgiler.kullaniciAdi;
    if (bilgiler.kullaniciResmi !== undefined) this.kullaniciResmi = bilgiler.kullaniciResmi;
    if (bilgiler.onayliProfil !== undefined) this.onayliProfil = bilgiler.onayliProfil;
  }
}
