import { makeAutoObservable } from 'mobx';

import { MetinKontrolcusu } from '../../widgets/customTextField';
import type { TelefonNumarasi } from './telefonAlani/telefonNumarasi';

/** The sign-in screen's state: the phone field's text and the number it stands for. */
export class _LoginState {
  readonly telefonKontrolcusu = new MetinKontrolcusu();
  /** "+", the dialling code and the national number; empty while no digit is typed. */
  completeNumber = '';
  /** "+" and the dialling code, e.g. "+90". */
  countryCode = '';
  /** The digits typed, without the country code. */
  number = '';

  constructor() {
    makeAutoObservable(this, { telefonKontrolcusu: false });
  }

  /** Stores the three strings together, as the phone field reports them. */
  telefonDegisti(numara: TelefonNumarasi): void {
    this.completeNumber = numara.completeNumber;
    this.countryCode = numara.countryCode;
    this.number = numara.number;
  }
}
