/** The earliest birth date the picker offers: 1 January 1923, local midnight. */
export const enErkenDogumTarihi = (): Date => new Date(1923, 0, 1);
/** The latest birth date the picker offers: 1 January 2004, local midnight. */
export const enGecDogumTarihi = (): Date => new Date(2004, 0, 1);
/** Where the picker starts when no birth date is known: 9 September 1990. */
export const varsayilanDogumTarihi = (): Date => new Date(1990, 8, 9);

/** Local midnight of a day. */
export function gununBaslangici(tarih: Date): Date {
  return new Date(tarih.getFullYear(), tarih.getMonth(), tarih.getDate());
}

/** Number of days of a month (1 to 12) of a year. */
export function aydakiGunSayisi(yil: number, ay: number): number {
  return new Date(yil, ay, 0).getDate();
}

export interface TarihAraligi {
  readonly enErken: Date;
  readonly enGec: Date;
}

function arada(sayi: number, alt: number, ust: number): number {
  return Math.min(Math.max(sayi, alt), ust);
}

/** `sayi` pulled between the first and the last of a list in order; NaN for an empty list. */
function listeninArasinda(sayi: number, liste: readonly number[]): number {
  return arada(sayi, liste[0] ?? NaN, liste.at(-1) ?? NaN);
}

/** The years of the range, earliest first. */
export function secilebilirYillar({ enErken, enGec }: TarihAraligi): number[] {
  const yillar: number[] = [];
  for (let yil = enErken.getFullYear(); yil <= enGec.getFullYear(); yil++) yillar.push(yil);
  return yillar;
}

/** The months (1 to 12) of a year that hold at least one day of the range. */
export function secilebilirAylar(yil: number, { enErken, enGec }: TarihAraligi): number[] {
  const ilk = yil === enErken.getFullYear() ? enErken.getMonth() + 1 : 1;
  const son = yil === enGec.getFullYear() ? enGec.getMonth() + 1 : 12;
  const aylar: number[] = [];
  for (let ay = ilk; ay <= son; ay++) aylar.push(ay);
  return aylar;
}

/** The days of a month that lie in the range. */
export function secilebilirGunler(yil: number, ay: number, { enErken, enGec }: TarihAraligi): number[] {
  const ilkAyMi = yil === enErken.getFullYear() && ay === enErken.getMonth() + 1;
  const sonAyMi = yil === enGec.getFullYear() && ay === enGec.getMonth() + 1;
  const ilk = ilkAyMi ? enErken.getDate() : 1;
  const son = sonAyMi ? enGec.getDate() : aydakiGunSayisi(yil, ay);
  const gunler: number[] = [];
  for (let gun = ilk; gun <= son; gun++) gunler.push(gun);
  return gunler;
}

/**
 * The day the wheel shows for a year, month and day that may lie outside the range or past the
 * month's end: each part is pulled to the nearest one the range allows, year first.
 */
export function araliktakiGun(yil: number, ay: number, gun: number, aralik: TarihAraligi): Date {
  const yillar = secilebilirYillar(aralik);
  const secilenYil = listeninArasinda(yil, yillar);
  const aylar = secilebilirAylar(secilenYil, aralik);
  const secilenAy = listeninArasinda(ay, aylar);
  const gunler = secilebilirGunler(secilenYil, secilenAy, aralik);
  const secilenGun = listeninArasinda(gun, gunler);
  return new Date(secilenYil, secilenAy - 1, secilenGun);
}
