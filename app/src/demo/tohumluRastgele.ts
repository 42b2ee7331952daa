/**
 * A small seeded random source (mulberry32): the same seed gives the same numbers on every run
 * and every machine, so the demo neighbourhood comes out the same each time.
 */
export class TohumluRastgele {
  private durum: number;

  constructor(tohum: number) {
    this.durum = tohum >>> 0;
  }

  /** A number in [0, 1). */
  sayi(): number {
    this.durum = (this.durum + 0x6d2b79f5) >>> 0;
    let t = this.durum;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** A number in [enAz, enCok). */
  aralik(enAz: number, enCok: number): number {
    return enAz + (enCok - enAz) * this.sayi();
  }

  /** A whole number from enAz to enCok, both included. */
  tamSayi(enAz: number, enCok: number): number {
    return enAz + Math.floor(this.sayi() * (enCok - enAz + 1));
  }

  /** True with the given probability. */
  olasilik(p: number): boolean {
    return this.sayi() < p;
  }

  sec<T>(liste: readonly T[]): T {
    if (liste.length === 0) throw new Error('Nothing to choose from an empty list.');
    return liste[Math.floor(this.sayi() * liste.length)] as T;
  }
}
