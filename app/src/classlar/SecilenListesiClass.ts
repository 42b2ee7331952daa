import { action, makeObservable, observable } from 'mobx';

/** One option of a filter list. */
export class SecilenListesiClass {
  /** The option's key. */
  readonly text: string;
  secildi: boolean;

  constructor(text: string, secildi = false) {
    this.text = text;
    this.secildi = secildi;
    makeObservable(this, { secildi: observable, secildiAta: action });
  }

  secildiAta(secildi: boolean): void {
    this.secildi = secildi;
  }
}
