/** A nearby-feed candidate taken from the activity index. */
export class CekilecekOlanAktivitelerClass {
  readonly aktiviteBitisTarihi: Date;
  readonly aktiviteId: string;
  /** Distance from the user, kilometres. */
  readonly mesefe: number;

  constructor(aktiviteBitisTarihi: Date, aktiviteId: string, mesefe: number) {
    this.aktiviteBitisTarihi = aktiviteBitisTarihi;
    this.aktiviteId = aktiviteId;
    this.mesefe = mesefe;
  }
}
