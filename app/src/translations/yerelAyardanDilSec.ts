import type { DilAdi } from './DilAdi';

/**
 * Deprecated language subtags and the codes that replace them (the preferred values of the
 * language subtag registry). Older devices still report some of them, "iw" for Hebrew above all.
 */
export const eskiDilKoduKarsiliklari: Readonly<Record<string, string>> = Object.freeze({
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  aam: 'aas',
  adp: 'dz',
  aue: 'ktz',
  ayx: 'nun',
  bgm: 'bcg',
  bjd: 'drl',
  ccq: 'rki',
  cjr: 'mom',
  cka: 'cmr',
  cmk: 'xch',
  coy: 'pij',
  cqu: 'quh',
  drh: 'khk',
  drw: 'prs',
  gav: 'dev',
  gfx: 'vaj',
  ggn: 'gvr',
  gti: 'nyc',
  guv: 'duz',
  hrr: 'jal',
  ibi: 'opa',
  ilw: 'gal',
  jeg: 'oyb',
  kgc: 'tdf',
  kgh: 'kml',
  koj: 'kwv',
  krm: 'bmf',
  ktr: 'dtp',
  kvs: 'gdj',
  kwq: 'yam',
  kxe: 'tvd',
  kzj: 'dtp',
  kzt: 'dtp',
  lii: 'raq',
  lmm: 'rmx',
  meg: 'cir',
  mst: 'mry',
  mwj: 'vaj',
  myt: 'mry',
  nad: 'xny',
  ncp: 'kdz',
  nnx: 'ngv',
  nts: 'pij',
  oun: 'vaj',
  pcr: 'adx',
  pmc: 'huw',
  pmu: 'phr',
  ppa: 'bfy',
  ppr: 'lcq',
  pry: 'prt',
  puz: 'pub',
  sca: 'hle',
  skk: 'oyb',
  tdu: 'dtp',
  thc: 'tpo',
  thx: 'oyb',
  tie: 'ras',
  tkk: 'twm',
  tlw: 'weo',
  tmp: 'tyj',
  tne: 'kak',
  tnf: 'prs',
  tsf: 'taj',
  uok: 'ema',
  xba: 'cax',
  xia: 'acn',
  xkh: 'waw',
  xsj: 'suj',
  ybd: 'rki',
  yma: 'lrr',
  ymt: 'mtm',
  yos: 'zom',
  yuu: 'yug',
});

/** The language code of a locale code ("tr-TR", "tr_TR", "TR"), lower case, legacy codes replaced. */
export function guncelDilKodu(yerelAyar: string): string {
  const [ilkParca = ''] = yerelAyar.split(/[-_]/);
  const dilKodu = ilkParca.toLowerCase();
  return (
    (Object.prototype.hasOwnProperty.call(eskiDilKoduKarsiliklari, dilKodu)
      ? eskiDilKoduKarsiliklari[dilKodu]
      : undefined) ?? dilKodu
  );
}

/** Turkish for the language "tr" (any country), English for every other language or none. */
export function yerelAyardanDilSec(yerelAyar: string | null | undefined): DilAdi {
  return guncelDilKodu(yerelAyar ?? '') === 'tr' ? 'tr_TR' : 'en_US';
}
