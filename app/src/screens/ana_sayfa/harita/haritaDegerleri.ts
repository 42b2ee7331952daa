/**
 * The activity map's process-wide values: the redraw trigger, the element the page shows, the
 * camera the next map view starts from, and what one load found.
 */
import { action, observable } from 'mobx';
import type { ReactElement } from 'react';

import type { LatLng } from '../../../classlar/LatLng';
import type { MarkerDetayClass } from '../../../classlar/MarkerDetayClass';
import type { Camera, HaritaWidgetRef, Point } from '../../../platform/map/mapTypes';

/** Flipped to redraw the page. */
export const haritayiYenile = observable.box(false, { name: 'haritayiYenile' });

export const haritayiYenileCevir = action('haritayiYenileCevir', (): void => {
  haritayiYenile.set(!haritayiYenile.get());
});

/** The loading view or the finished map view; null before the first load. */
export const gosterilenHaritaWidget = observable.box<ReactElement | null>(null, {
  deep: false,
  name: 'gosterilenHaritaWidget',
});

export const gosterilenHaritaWidgetAta = action('gosterilenHaritaWidgetAta', (eleman: ReactElement): void => {
  gosterilenHaritaWidget.set(eleman);
});

/** Zoom of the camera the map view starts with. */
export const BASLANGIC_YAKINLIGI = 14;

/** The camera the next map view starts from: the user's position at zoom 14. */
export const initialCameraPosition = observable.box<Camera>(
  { center: { latitude: 0, longitude: 0 }, zoom: BASLANGIC_YAKINLIGI, heading: 0, pitch: 0 },
  { deep: false, name: 'initialCameraPosition' },
);

/** One pin of the map. */
export interface HaritaIsareti {
  /** The record's `sira`, as text. */
  readonly identifier: string;
  readonly coordinate: LatLng;
  /** The bottom centre of the pin sits on the position. */
  readonly anchor: Point;
  readonly onPress: () => void;
}

/** What one call of `haritayiGetirFunction` found; a new call makes a new one. */
export class HaritaYuklemesi {
  readonly uid: string;
  readonly benimKonumum: LatLng;
  /** Nearest first; the own-position record first. */
  readonly kayitlar: readonly MarkerDetayClass[];
  readonly isaretler: readonly HaritaIsareti[];
  /** Reads the map's controls while its view is shown. */
  private haritaKontrolu: (() => HaritaWidgetRef | null) | null = null;

  constructor(
    uid: string,
    benimKonumum: LatLng,
    kayitlar: readonly MarkerDetayClass[],
    isaretler: readonly HaritaIsareti[],
  ) {
    this.uid = uid;
    this.benimKonumum = benimKonumum;
    this.kayitlar = kayitlar;
    this.isaretler = isaretler;
  }

  /** The map's controls once the map is shown; null when it is gone. */
  get googleMapController(): HaritaWidgetRef | null {
    return this.haritaKontrolu?.() ?? null;
  }

  googleMapControllerAta(kontrol: (() => HaritaWidgetRef | null) | null): void {
    this.haritaKontrolu = kontrol;
  }
}
