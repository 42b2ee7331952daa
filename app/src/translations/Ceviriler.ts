import type { CeviriAnahtari } from './ceviriAnahtarlari';
import type { CeviriMailAdresleri } from './CeviriMailAdresleri';
import type { DilAdi } from './DilAdi';
import { ingilizceTablo } from './ingilizceTablo';
import { turkceTablo } from './turkceTablo';

export type CeviriTablosu = Readonly<Record<CeviriAnahtari, string>>;
export type CeviriTablolari = Readonly<Record<DilAdi, CeviriTablosu>>;

/** The translations catalogue: one immutable table per locale name, built once. */
export class Ceviriler {
  private readonly tablolar: CeviriTablolari;

  constructor(adresler: CeviriMailAdresleri) {
    this.tablolar = Object.freeze({
      tr_TR: Object.freeze(turkceTablo(adresler)),
      en_US: Object.freeze(ingilizceTablo(adresler)),
    });
  }

  /** The whole catalogue: locale name to table. */
  get keys(): CeviriTablolari {
    return this.tablolar;
  }
}
