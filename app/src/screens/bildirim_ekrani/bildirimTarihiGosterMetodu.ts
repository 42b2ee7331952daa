const ikiHane = (sayi: number): string => String(sayi).padStart(2, '0');

/** The time of a notification row: "2024.03.05 09:07". */
export function bildirimTarihiGosterMetodu(tarih: Date): string {
  const gun = [tarih.getFullYear(), tarih.getMonth() + 1, tarih.getDate()].map(ikiHane).join('.');
  return `${gun} ${ikiHane(tarih.getHours())}:${ikiHane(tarih.getMinutes())}`;
}

/** The oldest time listed: three days before `simdi`, same hour and minute, seconds zero. */
export function bildirimKesimTarihi(simdi: Date): Date {
  return new Date(
    simdi.getFullYear(),
    simdi.getMonth(),
    simdi.getDate() - 3,
    simdi.getHours(),
    simdi.getMinutes(),
    0,
    0,
  );
}
