import type { DilAdi } from './DilAdi';
import { etkinDil } from './tr';

/**
 * The names a screen reader says for images, buttons, tabs and indicators that show no text of
 * their own, kept beside the catalogue.
 */
const metinler = {
  yukleniyor: { tr_TR: 'Yükleniyor', en_US: 'Loading' },
  kapat: { tr_TR: 'Kapat', en_US: 'Close' },
  geri: { tr_TR: 'Geri', en_US: 'Back' },
  bilgi: { tr_TR: 'Bilgi', en_US: 'Information' },
  resimYuklenemedi: { tr_TR: 'Resim yüklenemedi', en_US: 'The picture could not be loaded' },
  anaSayfaSekmesi: { tr_TR: 'Ana sayfa', en_US: 'Home' },
  aramaSekmesi: { tr_TR: 'Arama', en_US: 'Search' },
  olusturmaSekmesi: { tr_TR: 'Aktivite oluştur', en_US: 'Create an activity' },
  mesajlarSekmesi: { tr_TR: 'Mesajlar', en_US: 'Messages' },
  profilSekmesi: { tr_TR: 'Profilim', en_US: 'My profile' },
  okunmamisMesajVar: { tr_TR: 'okunmamış mesaj var', en_US: 'unread messages' },
  filtreler: { tr_TR: 'Aktiviteleri filtrele', en_US: 'Filter activities' },
  filtreUygulandi: { tr_TR: 'filtre uygulandı', en_US: 'filters on' },
  bildirimler: { tr_TR: 'Bildirimler', en_US: 'Notifications' },
  yeniBildirimVar: { tr_TR: 'yeni bildirim var', en_US: 'new notifications' },
  mevcutKonum: { tr_TR: 'Bulunduğum yer', en_US: 'My position' },
  temizle: { tr_TR: 'Temizle', en_US: 'Clear' },
  azalt: { tr_TR: 'Bir azalt', en_US: 'One fewer' },
  arttir: { tr_TR: 'Bir arttır', en_US: 'One more' },
  sifirla: { tr_TR: 'Filtreleri sıfırla', en_US: 'Reset the filters' },
  profilResmi: { tr_TR: 'profil resmi', en_US: 'profile picture' },
  mesajAlani: { tr_TR: 'Mesaj yaz', en_US: 'Write a message' },
  istegiKabulEt: { tr_TR: 'İsteği kabul et', en_US: 'Accept the request' },
  istegiReddet: { tr_TR: 'İsteği reddet', en_US: 'Decline the request' },
  engeliKaldir: { tr_TR: 'Engeli kaldır', en_US: 'Unblock' },
} as const satisfies Record<string, Record<DilAdi, string>>;

export type ErisimMetni = keyof typeof metinler;

/** A name for a screen reader in the active language. */
export function erisimMetni(anahtar: ErisimMetni): string {
  return metinler[anahtar][etkinDil()];
}
