/**
 * The navigation service: the one way part code moves between pages. It drives the navigator
 * through a container ref; calls made before the navigator is ready wait and run when it is.
 */
import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';

import { dialoguKapat, snackbariKapat, tumOverlaylariKapat } from '../widgets/overlay';
import { acikModallar, gosterilenSnackbar } from '../widgets/overlay/overlayDeposu';
import type { Sayfa, SayfaArgumanlari, SayfaParametreleri } from './sayfalar';

export const navigasyonRef = createNavigationContainerRef<SayfaParametreleri>();

type Islem = () => void;

// Calls made before the navigator was ready, and pushes held until the stack starts from the
// page the start page decides on (a push made earlier would be wiped by that decision). Every
// start begins with the start page, so pushes are held from the beginning.
const hazirOlmadanYapilanlar: Islem[] = [];
const tutulanPushlar: Islem[] = [];
let pushlarTutuluyor = true;

function hazirsaYap(islem: Islem): void {
  if (navigasyonRef.isReady()) islem();
  else hazirOlmadanYapilanlar.push(islem);
}

/** Called by the navigation container once it is ready: runs the calls made before. */
export function navigasyonHazir(): void {
  for (const islem of hazirOlmadanYapilanlar.splice(0)) islem();
}

/** Puts `sayfa` on top of the stack. */
export function push<S extends Sayfa>(sayfa: S, ...[parametreler]: SayfaArgumanlari<S>): void {
  const islem = () => navigasyonRef.dispatch(StackActions.push(sayfa, parametreler));
  if (pushlarTutuluyor) tutulanPushlar.push(islem);
  else hazirsaYap(islem);
}

/** Replaces the whole stack by `sayfa`; every open dialog, sheet and notice closes with it. */
export function replaceAll<S extends Sayfa>(sayfa: S, ...[parametreler]: SayfaArgumanlari<S>): void {
  const bekleyenPushlar = tutulanPushlar.splice(0);
  pushlarTutuluyor = false;
  hazirsaYap(() => {
    tumOverlaylariKapat();
    navigasyonRef.dispatch(
      CommonActions.reset({ index: 0, routes: [{ name: sayfa, params: parametreler }] }),
    );
    for (const islem of bekleyenPushlar) islem();
  });
}

/**
 * The back operation: closes the notice when one is shown, else the topmost dialog or sheet, else
 * pops the topmost page when there is one below it; otherwise does nothing.
 */
export function back(): void {
  if (gosterilenSnackbar.get() !== null) {
    snackbariKapat();
    return;
  }
  if (acikModallar.length > 0) {
    dialoguKapat();
    return;
  }
  if (navigasyonRef.isReady() && navigasyonRef.canGoBack()) navigasyonRef.dispatch(StackActions.pop());
}

/**
 * Closes the page of `routeKey` wherever it lies in the stack (pages above it stay), or, without
 * a key, the topmost page; notices and dialogs are left alone. A page no longer in the stack is
 * not closed twice.
 */
export function sayfayiKapat(routeKey?: string): void {
  if (!navigasyonRef.isReady()) return;
  const durum = navigasyonRef.getRootState();
  if (routeKey === undefined) {
    if (navigasyonRef.canGoBack()) navigasyonRef.dispatch(StackActions.pop());
    return;
  }
  if (durum === undefined || !durum.routes.some((route) => route.key === routeKey)) return;
  navigasyonRef.dispatch({ ...StackActions.pop(), source: routeKey, target: durum.key });
}

/**
 * Holds every later push until the next `replaceAll`, which runs them on top of the page it
 * starts the stack with. Pushes are held at start already; the start page calls this again
 * whenever it decides.
 */
export function pushlariIlkSayfayaKadarTut(): void {
  pushlarTutuluyor = true;
}

/** The page on top of the stack, or null before the navigator is ready. */
export function ustSayfa(): Sayfa | null {
  if (!navigasyonRef.isReady()) return null;
  return navigasyonRef.getCurrentRoute()?.name ?? null;
}

/** Forgets waiting and held calls and holds pushes again, as at start (tests start each case so). */
export function navigasyonuSifirla(): void {
  hazirOlmadanYapilanlar.length = 0;
  tutulanPushlar.length = 0;
  pushlarTutuluyor = true;
}
