import type { CeviriAnahtari } from '../../../translations/ceviriAnahtarlari';
import { aktiviteTuruSanal } from '../../../widgets/anahtarTablolari';

/** What step 2 checks before moving on. */
export interface IkinciAsamaGirdileri {
  readonly secilenAktiviteTuru: string;
  readonly secilenAktiviteTipi: string;
  readonly secilenAdres: string;
  /** Latitude of the chosen position; exactly 0 means none has been chosen. */
  readonly secilenEnlem: number;
  readonly platformAdi: string;
  readonly secilenBaslangicTarihi: Date | null;
  readonly secilenBitisTarihi: Date | null;
  readonly tarihBelirsiz: boolean;
}

/** Characters left once every U+0020 space is removed. */
export function boslukSuzUzunluk(metin: string): number {
  return Array.from(metin.replace(/ /g, '')).length;
}

type Kontrol = readonly [gecmedi: (girdi: IkinciAsamaGirdileri) => boolean, mesaj: CeviriAnahtari];

const tipKontrolu: Kontrol = [(g) => g.secilenAktiviteTipi === '', 'lutfenBirAktiviteTipiSeciniz'];
const adresKontrolu: Kontrol = [
  (g) => g.secilenAdres === '' || g.secilenEnlem === 0,
  'lutfenAktiviteAdresiSeciniz',
];
const platformKontrolu: Kontrol = [(g) => boslukSuzUzunluk(g.platformAdi) < 2, 'lutfenBirPlatformAdiGiriniz'];
const tarihKontrolleri: readonly Kontrol[] = [
  [(g) => g.secilenBaslangicTarihi === null && !g.tarihBelirsiz, 'lutfenAktiviteninBaslangicSaatiniSeciniz'],
  [(g) => g.secilenBitisTarihi === null && !g.tarihBelirsiz, 'lutfenAktiviteninBitisSaatiniSeciniz'],
];

/** The checks of a real-world activity, in the order they run. */
const gercekAktiviteKontrolleri: readonly Kontrol[] = [tipKontrolu, adresKontrolu, ...tarihKontrolleri];
/** The checks of an online activity, in the order they run. */
const sanalAktiviteKontrolleri: readonly Kontrol[] = [tipKontrolu, platformKontrolu, ...tarihKontrolleri];

/** True when the step describes an online activity; anything else is checked as real-world. */
export function sanalAktiviteMi(secilenAktiviteTuru: string): boolean {
  return secilenAktiviteTuru === aktiviteTuruSanal;
}

/** The message key of the first check step 2 fails, or null when it passes them all. */
export function ikinciAsamayiDogrula(girdi: IkinciAsamaGirdileri): CeviriAnahtari | null {
  const kontroller = sanalAktiviteMi(girdi.secilenAktiviteTuru)
    ? sanalAktiviteKontrolleri
    : gercekAktiviteKontrolleri;
  for (const [gecmedi, mesaj] of kontroller) if (gecmedi(girdi)) return mesaj;
  return null;
}
