import { action, makeObservable, observable, observableRef } from 'mobx';
import type { ReactNode } from 'react';

/**
 * The place at the bottom of the step screen where its sheets are attached. The sheets are not
 * modal: the step stays usable behind them, and opening one replaces the one shown.
 */
export class AltPanelYeri {
  icerik: ReactNode | null = null;
  /** Counts the sheets opened, so that each one gets a frame of its own. */
  surum = 0;

  constructor() {
    makeObservable(this, { icerik: observableRef, surum: observable, goster: action, kapat: action });
  }

  get acik(): boolean {
    return this.icerik !== null;
  }

  goster(icerik: ReactNode): void {
    this.icerik = icerik;
    this.surum += 1;
  }

  kapat(): void {
    this.icerik = null;
  }
}
