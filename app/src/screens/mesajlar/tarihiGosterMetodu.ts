import { tr } from '../../translations/tr';

function ikiHane(sayi: number): string {
  return String(sayi).padStart(2, '0');
}

/** The calendar day of the time, local time, at 00:00: the grouping key of the chat. */
export function tarihiGoster2(tarih: Date): Date {
  return new Date(tarih.getFullYear(), tarih.getMonth(), tarih.getDate());
}

function ayniGun(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Whether the time falls on the current calendar day. */
export function bugununTarihiniGoster(tarih: Date, simdi: Date = new Date()): boolean {
  return ayniGun(tarih, simdi);
}

/** Whether the time falls on the calendar day before the current one (across month and year ends). */
export function dununTarihiniGoster(tarih: Date, simdi: Date = new Date()): boolean {
  const dun = new Date(simdi.getFullYear(), simdi.getMonth(), simdi.getDate() - 1);
  return ayniGun(tarih, dun);
}

/** "Today", "Yesterday", or the date as 2024.03.05. */
export function tarihiGosterMetodu(tarih: Date, simdi: Date = new Date()): string {
  if (bugununTarihiniGoster(tarih, simdi)) return tr('bugun');
  if (dununTarihiniGoster(tarih, simdi)) return tr('dun');
  return `${tarih.getFullYear()}.${ikiHane(tarih.getMonth() + 1)}.${ikiHane(tarih.getDate())}`;
}
