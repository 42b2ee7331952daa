import { action, observable } from 'mobx';
import type { ReactNode } from 'react';

import type { Eylem } from './eylemiCalistir';

/** Where a modal layer places its content. */
export type ModalYerlesimi = 'orta' | 'alt' | 'tamEkran';

export interface ModalSecenekleri {
  /** When true a tap on the barrier and the system back action close the layer. Default true. */
  dismissable?: boolean;
  /** Colour of the barrier behind the content. Default black at 54 %. */
  barrierRengi?: string;
  /** Centred (a dialog), anchored at the bottom (a sheet) or over the whole screen. Default centred. */
  yerlesim?: ModalYerlesimi;
}

export interface ModalKaydi {
  readonly id: number;
  readonly icerik: ReactNode;
  readonly dismissable: boolean;
  readonly barrierRengi: string;
  readonly yerlesim: ModalYerlesimi;
  readonly kapandiginda: () => void;
}

export interface SnackbarKaydi {
  readonly id: number;
  readonly title: string;
  readonly message: string;
  readonly dokunulunca?: Eylem;
}

/** An open layer: a promise that settles when it closes, and a way to close it. */
export interface OverlayHandle {
  readonly id: number;
  readonly kapandi: Promise<void>;
  kapat(): void;
}

export const varsayilanBarrierRengi = 'rgba(0, 0, 0, 0.54)';

// Open modal layers, the topmost last; and the one notice shown, if any.
export const acikModallar = observable.array<ModalKaydi>([], { deep: false });
export const gosterilenSnackbar = observable.box<SnackbarKaydi | null>(null, { deep: false });

let sonId = 0;
let snackbarZamanlayicisi: ReturnType<typeof setTimeout> | undefined;

/** Opens a modal layer over everything shown so far. */
export function modalGoster(icerik: ReactNode, secenekler: ModalSecenekleri = {}): OverlayHandle {
  const id = ++sonId;
  let kapandiginda: () => void = () => undefined;
  const kapandi = new Promise<void>((resolve) => {
    kapandiginda = resolve;
  });
  ekle({
    id,
    icerik,
    dismissable: secenekler.dismissable ?? true,
    barrierRengi: secenekler.barrierRengi ?? varsayilanBarrierRengi,
    yerlesim: secenekler.yerlesim ?? 'orta',
    kapandiginda,
  });
  return { id, kapandi, kapat: () => modaliKapat(id) };
}

const ekle = action((kayit: ModalKaydi) => {
  acikModallar.push(kayit);
});

/** Closes one modal layer; false when it is no longer open. */
export const modaliKapat = action((id: number): boolean => {
  const sira = acikModallar.findIndex((kayit) => kayit.id === id);
  if (sira < 0) return false;
  const [kayit] = acikModallar.splice(sira, 1);
  kayit?.kapandiginda();
  return true;
});

/** Closes the topmost modal layer (dialog, sheet or viewer); false when none is open. */
export function dialoguKapat(): boolean {
  const ustteki = acikModallar[acikModallar.length - 1];
  return ustteki ? modaliKapat(ustteki.id) : false;
}

/**
 * The system back action (the hardware back button, Escape on the web): closes the topmost layer
 * if it is dismissable and swallows the action while a layer is open. False when no layer is open,
 * so that navigation handles it.
 */
export function geriEyleminiIsle(): boolean {
  const ustteki = acikModallar[acikModallar.length - 1];
  if (!ustteki) return false;
  if (ustteki.dismissable) modaliKapat(ustteki.id);
  return true;
}

/** Shows a notice in place of any shown one, and hides it after `sureSaniye` seconds. */
export const snackbarGoster = action(
  (kayit: Omit<SnackbarKaydi, 'id'>, sureSaniye: number): SnackbarKaydi => {
    clearTimeout(snackbarZamanlayicisi);
    const yeni: SnackbarKaydi = { ...kayit, id: ++sonId };
    gosterilenSnackbar.set(yeni);
    snackbarZamanlayicisi = setTimeout(() => snackbariKapat(yeni.id), sureSaniye * 1000);
    return yeni;
  },
);

/** Hides the notice if it is still the one shown (any notice when no id is given). */
export const snackbariKapat = action((id?: number): void => {
  const gosterilen = gosterilenSnackbar.get();
  if (!gosterilen || (id !== undefined && gosterilen.id !== id)) return;
  clearTimeout(snackbarZamanlayicisi);
  snackbarZamanlayicisi = undefined;
  gosterilenSnackbar.set(null);
});

/** Closes every layer and the notice, as when the whole navigation stack is replaced. */
export const tumOverlaylariKapat = action((): void => {
  snackbariKapat();
  while (acikModallar.length > 0) dialoguKapat();
});
