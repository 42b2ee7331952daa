import { action, makeObservable, observable } from 'mobx';

/** One complaint reason of the report sheet. */
export class SikayetClass {
  /** The reason's visible text, already translated. */
  readonly sikayetMetni: string;
  secildi: boolean;

  constructor(sikayetMetni: string, secildi = false) {
    this.sikayetMetni = sikayetMetni;
    this.secildi = secildi;
    makeObservable(this, { secildi: observable, secildiAta: action });
  }

  secildiAta(secildi: boolean): void {
    this.secildi = secildi;
  }
}
