/** The hour and minute of a local date-time, each padded to two digits, joined by ":". */
export function sadeceSaativeDakikayiGosterGoster(tarih: Date): string {
  const ikiHane = (sayi: number) => String(sayi).padStart(2, '0');
  return `${ikiHane(tarih.getHours())}:${ikiHane(tarih.getMinutes())}`;
}
