import type { CeviriAnahtari } from '../../../translations/ceviriAnahtarlari';
import { gecerliMailAdresiMi } from './gecerliMailAdresiMi';

/** What saving checks, as the form holds it. */
export interface ProfilFormuGirdileri {
  readonly kullaniciAdi: string;
  readonly adSoyad: string;
  readonly mailAdresi: string;
  readonly dogumTarihi: Date | null;
  readonly cinsiyet: string;
  /** Keys of the chosen interests. */
  readonly ilgiAlanlari: readonly string[];
}

/** Characters left once every space is removed. */
function boslukSuzUzunluk(metin: string): number {
  return Array.from(metin.replace(/ /g, '')).length;
}

type Kontrol = readonly [gecmedi: (girdi: ProfilFormuGirdileri) => boolean, mesaj: CeviriAnahtari];

/** The checks of saving, in the order they run. */
const kontroller: readonly Kontrol[] = [
  [(g) => boslukSuzUzunluk(g.kullaniciAdi) < 3, 'enAzUcKarakterliBirKullaniciAdiGiriniz'],
  [(g) => boslukSuzUzunluk(g.kullaniciAdi) > 24, 'enFazlaYirmiDortKarakterliBirKullaniciAdiGirebilirsiniz'],
  [(g) => boslukSuzUzunluk(g.adSoyad) < 4, 'adinizVeSoyadinizEnAzDortKarakterliOlmalidir'],
  [(g) => boslukSuzUzunluk(g.adSoyad) > 24, 'enFazlaYirmiDortKarakterliBirAdSoyadGirebilirsiniz'],
  [(g) => !gecerliMailAdresiMi(g.mailAdresi), 'lutfenGecerliBirMailAdresiGiriniz'],
  [(g) => g.dogumTarihi === null, 'lutfenDogumTarihiniziGiriniz'],
  [(g) => g.cinsiyet === '', 'lutfenCinsiyetSeciniz'],
  [(g) => g.ilgiAlanlari.length === 0, 'bildirimAlacaginizEnAzBirAlanSeciniz'],
];

/** The message key of the first check the form fails, or null when it passes them all. */
export function profilFormunuDogrula(girdi: ProfilFormuGirdileri): CeviriAnahtari | null {
  for (const [gecmedi, mesaj] of kontroller) if (gecmedi(girdi)) return mesaj;
  return null;
}
