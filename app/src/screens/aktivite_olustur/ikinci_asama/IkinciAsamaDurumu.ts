import { action, makeObservable, observable } from 'mobx';

/** The two flags of the step screen, both off whenever the screen is built. */
export class IkinciAsamaDurumu {
  /** On while the device position is read before the place picker opens. */
  haritaAciliyor = false;
  /** On while the address is filled from the device position. */
  konumAliniyor = false;

  constructor() {
    makeObservable(this, {
      haritaAciliyor: observable,
      konumAliniyor: observable,
      haritaAciliyorAta: action,
      konumAliniyorAta: action,
    });
  }

  haritaAciliyorAta(deger: boolean): void {
    this.haritaAciliyor = deger;
  }

  konumAliniyorAta(deger: boolean): void {
    this.konumAliniyor = deger;
  }
}
