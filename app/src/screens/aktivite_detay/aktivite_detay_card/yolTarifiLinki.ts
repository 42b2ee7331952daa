import type { LatLng } from '../../../classlar/LatLng';
import { haritaServisiAdresi } from '../../../settings/haritaServisi';

/** A coordinate in its shortest round-trip decimal form; whole numbers keep a trailing ".0". */
export function koordinatMetni(sayi: number): string {
  if (Object.is(sayi, -0)) return '-0.0';
  const metin = String(sayi);
  return Number.isInteger(sayi) && !metin.includes('e') ? `${metin}.0` : metin;
}

function konumMetni(konum: LatLng): string {
  return `${koordinatMetni(konum.latitude)},${koordinatMetni(konum.longitude)}`;
}

/** The web map service's directions link from `baslangic` to `hedef`. */
export function yolTarifiLinki(baslangic: LatLng, hedef: LatLng, adres = haritaServisiAdresi): string {
  return `${adres}/maps/dir/?api=1&origin=${konumMetni(baslangic)}&destination=${konumMetni(hedef)}`;
}
