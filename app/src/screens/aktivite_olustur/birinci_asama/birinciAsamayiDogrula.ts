import type { CeviriAnahtari } from '../../../translations/ceviriAnahtarlari';

/** What step 1 checks before moving on. */
export interface BirinciAsamaGirdileri {
  readonly secilenAktiviteTuru: string;
  readonly aktiviteAdi: string;
  readonly aktiviteAciklamasi: string;
}

/** Characters left once every U+0020 space is removed; line breaks and tabs still count. */
function boslukSuzUzunluk(metin: string): number {
  return Array.from(metin.replace(/ /g, '')).length;
}

type Kontrol = readonly [gecmedi: (girdi: BirinciAsamaGirdileri) => boolean, mesaj: CeviriAnahtari];

/** The checks of step 1, in the order they run. */
const kontroller: readonly Kontrol[] = [
  [(g) => g.secilenAktiviteTuru === '', 'lutfenAktiviteTuruSeciniz'],
  [(g) => boslukSuzUzunluk(g.aktiviteAdi) < 3, 'lutfenEnAzUcKarakterliBirAktiviteAdiGiriniz'],
  [(g) => boslukSuzUzunluk(g.aktiviteAciklamasi) < 10, 'lutfenEnAzOnKarakterliBirAktiviteAciklamasiGiriniz'],
];

/** The message key of the first check step 1 fails, or null when it passes them all. */
export function birinciAsamayiDogrula(girdi: BirinciAsamaGirdileri): CeviriAnahtari | null {
  for (const [gecmedi, mesaj] of kontroller) if (gecmedi(girdi)) return mesaj;
  return null;
}
