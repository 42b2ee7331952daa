/** Days the day wheel offers after the day it opens on. */
export const carkGunSayisi = 366;

/** Local midnight of a day. */
export function gununBaslangici(tarih: Date): Date {
  return new Date(tarih.getFullYear(), tarih.getMonth(), tarih.getDate());
}

function ayniGun(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * The days of the day wheel, local midnights: from the earliest value's day to a year after the
 * day of the value shown when the wheel opens.
 */
export function carkGunleri(enErken: Date, gosterilen: Date): Date[] {
  const sonGun = new Date(
    gosterilen.getFullYear(),
    gosterilen.getMonth(),
    gosterilen.getDate() + carkGunSayisi,
  );
  const gunler: Date[] = [];
  for (let sira = 0; ; sira++) {
    const gun = new Date(enErken.getFullYear(), enErken.getMonth(), enErken.getDate() + sira);
    if (gun > sonGun) return gunler;
    gunler.push(gun);
  }
}

/** The row of the day wheel that holds the day of `tarih`; the first row when none does. */
export function gunSirasi(gunler: readonly Date[], tarih: Date): number {
  return Math.max(
    0,
    gunler.findIndex((gun) => ayniGun(gun, tarih)),
  );
}

/**
 * The value of the wheels: the day at the hour and minute, or the earliest value when that
 * lies earlier (the wheels then move back to it).
 */
export function carktakiDeger(gun: Date, saat: number, dakika: number, enErken: Date): Date {
  const deger = new Date(gun.getFullYear(), gun.getMonth(), gun.getDate(), saat, dakika);
  return deger < enErken ? new Date(enErken.getTime()) : deger;
}

export interface CarkSinirlari {
  /** The value the wheels show when the sheet opens. */
  readonly ilk: Date;
  /** The earliest value the wheels can give. */
  readonly enErken: Date;
}

/**
 * The start wheel opens on the chosen start, or now; it goes back no further than now, or than a
 * chosen start that already lies in the past.
 */
export function baslangicCarkiSinirlari(secilenBaslangic: Date | null, simdi: Date): CarkSinirlari {
  if (secilenBaslangic === null) return { ilk: simdi, enErken: simdi };
  return { ilk: secilenBaslangic, enErken: secilenBaslangic < simdi ? secilenBaslangic : simdi };
}

/** The end wheel opens on the chosen end unless it is missing or before the start; never before the start. */
export function bitisCarkiSinirlari(baslangic: Date, secilenBitis: Date | null): CarkSinirlari {
  const ilk = secilenBitis === null || secilenBitis < baslangic ? baslangic : secilenBitis;
  return { ilk, enErken: baslangic };
}
