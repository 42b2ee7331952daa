import { ayAnahtarlari, haftaGunuAnahtarlari, type CeviriAnahtari } from '../translations/ceviriAnahtarlari';
import { tr } from '../translations/tr';

// Month and weekday names come from the catalogue, so they follow the active language. Every
// function reads the date's local-time fields.

/** English weekday names, lower case, to the catalogue key of the day. */
const ingilizceGunAnahtarlari: Readonly<Record<string, CeviriAnahtari>> = {
  monday: 'pazartesi',
  tuesday: 'sali',
  wednesday: 'carsamba',
  thursday: 'persembe',
  friday: 'cuma',
  saturday: 'cumartesi',
  sunday: 'pazar',
};

/** Month 1 to 12 to its name; any other number gives "". */
export function ayAdlariniGetir(ay: number): string {
  const anahtar = Number.isInteger(ay) ? ayAnahtarlari[ay - 1] : undefined;
  return anahtar === undefined ? '' : tr(anahtar);
}

/** An English weekday name, trimmed and in any case, to its name in the active language; else "". */
export function ingilizceGelenGunAdiniTurkceyeCevir(gunAdi: string): string {
  const arananGun = gunAdi.trim().toLowerCase();
  const anahtar = Object.prototype.hasOwnProperty.call(ingilizceGunAnahtarlari, arananGun)
    ? ingilizceGunAnahtarlari[arananGun]
    : undefined;
  return anahtar === undefined ? '' : tr(anahtar);
}

function ikiHane(sayi: number): string {
  return String(sayi).padStart(2, '0');
}

function saatVeDakika(tarih: Date): string {
  return `${ikiHane(tarih.getHours())}:${ikiHane(tarih.getMinutes())}`;
}

function gunAyYil(tarih: Date): string {
  return `${tarih.getDate()} ${ayAdlariniGetir(tarih.getMonth() + 1)} ${tarih.getFullYear()}`;
}

/** Day, month, weekday and time: "5 Mart Salı 14:07". */
export function gunAyAdlariniGetirenFunction(tarih: Date): string {
  // getDay() counts from Sunday, the catalogue from Monday.
  const gunAnahtari = haftaGunuAnahtarlari[(tarih.getDay() + 6) % 7];
  const gun = gunAnahtari === undefined ? '' : tr(gunAnahtari);
  return `${tarih.getDate()} ${ayAdlariniGetir(tarih.getMonth() + 1)} ${gun} ${saatVeDakika(tarih)}`;
}

/** Day, month and year: "5 Mart 2024" (birth dates). */
export function ayAdiniveYiliGetirenFunction(tarih: Date): string {
  return gunAyYil(tarih);
}

/** Day, month, year and time: "5 Mart 2024 - 14:07" (the activity page). */
export function aktiviteDetayGunAyYilAdlariniGetirenFunction(tarih: Date): string {
  return `${gunAyYil(tarih)} - ${saatVeDakika(tarih)}`;
}
