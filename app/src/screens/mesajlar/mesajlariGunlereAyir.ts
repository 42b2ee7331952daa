import type { MesajDetay } from './mesajBelgeleri';
import { tarihiGoster2 } from './tarihiGosterMetodu';

/** The messages of one calendar day, newest first. */
export interface GunGrubu {
  /** The day at 00:00, local time. */
  readonly gun: Date;
  readonly mesajlar: readonly MesajDetay[];
}

/**
 * Groups messages by the local calendar day they were sent on: days newest first and, within a
 * day, messages by `sira`, highest first (the order of a list drawn from the bottom up).
 */
export function mesajlariGunlereAyir(mesajlar: readonly MesajDetay[]): GunGrubu[] {
  const gunler = new Map<number, MesajDetay[]>();
  for (const mesaj of mesajlar) {
    const gun = tarihiGoster2(mesaj.gonderildigiTarih.toDate()).getTime();
    const grup = gunler.get(gun);
    if (grup === undefined) gunler.set(gun, [mesaj]);
    else grup.push(mesaj);
  }
  return [...gunler.entries()]
    .sort(([a], [b]) => b - a)
    .map(([gun, grup]) => ({ gun: new Date(gun), mesajlar: grup.sort((x, y) => y.sira - x.sira) }));
}
