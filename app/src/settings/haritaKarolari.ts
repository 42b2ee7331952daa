import { cloudBaseUrl } from './cloudBaseUrl';

/** Map tiles of the operator's own: square raster tiles of 256 points, addressed by zoom, column and row. */
export interface HaritaKarolari {
  /** The address of a tile, with `{z}`, `{x}` and `{y}` in place of zoom, column and row. */
  readonly sablon: string;
  /** The credit the tiles' licence asks for, shown in the corner of the map. */
  readonly atif: string;
  /** The deepest zoom the tiles exist for; closer views scale these tiles up. */
  readonly enBuyukYakinlik: number;
}

const VARSAYILAN_EN_BUYUK_YAKINLIK = 19;

/**
 * Reads the tile settings: a template of the web (http or https) or a path on the cloud (starting
 * with "/"), holding `{z}`, `{x}` and `{y}`. Null when there is none or it is not usable: the map
 * then stays the offline one.
 */
export function haritaKarolariniOku(
  sablon: string | undefined,
  atif: string | undefined,
  enBuyukYakinlik: string | undefined,
  bulutAdresi: string,
): HaritaKarolari | null {
  const metin = sablon?.trim() ?? '';
  if (metin === '' || !['{z}', '{x}', '{y}'].every((yer) => metin.includes(yer))) return null;
  let adres: string;
  if (metin.startsWith('/') && !metin.startsWith('//')) adres = `${bulutAdresi.replace(/\/+$/, '')}${metin}`;
  else if (/^https?:\/\/[^/]/i.test(metin)) adres = metin;
  else return null;
  const zoom = Number(enBuyukYakinlik?.trim() || VARSAYILAN_EN_BUYUK_YAKINLIK);
  return {
    sablon: adres,
    atif: atif?.trim() ?? '',
    enBuyukYakinlik: Number.isInteger(zoom) && zoom >= 0 && zoom <= 22 ? zoom : VARSAYILAN_EN_BUYUK_YAKINLIK,
  };
}

/**
 * The tiles of the build: EXPO_PUBLIC_MAP_TILE_URL (the template), EXPO_PUBLIC_MAP_TILE_ATTRIBUTION
 * (their credit) and EXPO_PUBLIC_MAP_TILE_MAX_ZOOM (default 19). Without a template, none.
 */
export const haritaKarolari: HaritaKarolari | null = haritaKarolariniOku(
  // Expo inlines EXPO_PUBLIC_ variables at build time; only the direct member access is replaced.
  process.env.EXPO_PUBLIC_MAP_TILE_URL,
  process.env.EXPO_PUBLIC_MAP_TILE_ATTRIBUTION,
  process.env.EXPO_PUBLIC_MAP_TILE_MAX_ZOOM,
  cloudBaseUrl,
);
