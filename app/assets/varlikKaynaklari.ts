/* eslint-disable @typescript-eslint/no-require-imports -- the bundler resolves pictures only through require. */
import type { ImageSourcePropType } from 'react-native';

// Every picture the app ships, by the path the screens name it with ("assets/tik.png"). The
// bundler needs each require spelled out.
const kaynaklar = {
  'assets/aktivite_detay.PNG': require('./aktivite_detay.PNG'),
  'assets/aktivite_diger.jpeg': require('./aktivite_diger.jpeg'),
  'assets/aktivite_egitim.jpeg': require('./aktivite_egitim.jpeg'),
  'assets/aktivite_eglence.jpeg': require('./aktivite_eglence.jpeg'),
  'assets/aktivite_gamer.jpeg': require('./aktivite_gamer.jpeg'),
  'assets/aktivite_olustur.png': require('./aktivite_olustur.png'),
  'assets/aktivite_saglik.jpeg': require('./aktivite_saglik.jpeg'),
  'assets/aktivite_sanat.jpeg': require('./aktivite_sanat.jpeg'),
  'assets/aktivite_spor.jpeg': require('./aktivite_spor.jpeg'),
  'assets/alt_panel_ana_sayfa.png': require('./alt_panel_ana_sayfa.png'),
  'assets/alt_panel_arama.png': require('./alt_panel_arama.png'),
  'assets/alt_panel_mesajlar.png': require('./alt_panel_mesajlar.png'),
  'assets/alt_panel_profil.png': require('./alt_panel_profil.png'),
  'assets/ayarlar.PNG': require('./ayarlar.PNG'),
  'assets/baglanti_bekliyor.PNG': require('./baglanti_bekliyor.PNG'),
  'assets/baglanti_istegi.PNG': require('./baglanti_istegi.PNG'),
  'assets/baglanti_kuruldu.PNG': require('./baglanti_kuruldu.PNG'),
  'assets/bildirim.png': require('./bildirim.png'),
  'assets/bildirim_ayarlari.png': require('./bildirim_ayarlari.png'),
  'assets/cikis.png': require('./cikis.png'),
  'assets/dark.gif': require('./dark.gif'),
  'assets/dizide_gor.png': require('./dizide_gor.png'),
  'assets/engelli_kullanicilar.png': require('./engelli_kullanicilar.png'),
  'assets/filtrele.png': require('./filtrele.png'),
  'assets/gercek_aktivite.png': require('./gercek_aktivite.png'),
  'assets/google_maps_icon.png': require('./google_maps_icon.png'),
  'assets/hakkimizda.png': require('./hakkimizda.png'),
  'assets/haritada_gor.png': require('./haritada_gor.png'),
  'assets/katilimci_limiti.png': require('./katilimci_limiti.png'),
  'assets/onayli_profil.png': require('./onayli_profil.png'),
  'assets/onaysiz_profil.png': require('./onaysiz_profil.png'),
  'assets/profil_dogrula_resim.jpg': require('./profil_dogrula_resim.jpg'),
  'assets/profili_duzenle.PNG': require('./profili_duzenle.PNG'),
  'assets/sanal_aktivite.png': require('./sanal_aktivite.png'),
  'assets/tik.png': require('./tik.png'),
  'assets/yardim_destek.png': require('./yardim_destek.png'),
  'assets/yasal.png': require('./yasal.png'),
  'assets/zelu_beyaz.png': require('./zelu_beyaz.png'),
  'assets/zelu_gri.png': require('./zelu_gri.png'),
  'assets/zelu_icon_beyaz.png': require('./zelu_icon_beyaz.png'),
  'assets/zelu_renkli_two.png': require('./zelu_renkli_two.png'),
} as const satisfies Record<string, ImageSourcePropType>;

/**
 * Union of the literal paths in the table. `satisfies` checks each value as an image source
 * without widening the keys to `string`, which a plain `Record<string, ...>` annotation would do;
 * a misspelled path in a typed call therefore fails to compile. Case and extension are part of the
 * key: 'assets/ayarlar.PNG' belongs to the type and 'assets/ayarlar.png' does not.
 */
export type VarlikYolu = keyof typeof kaynaklar;

/** The picture of an asset path. */
export function varlikKaynagi(yol: VarlikYolu): ImageSourcePropType {
  // There is no fallback picture: the parameter type is what guarantees a hit. A path that arrives
  // as plain text has to pass `varlikYoluMu` first, because a cast with an unknown path would hand
  // `undefined` to the image.
  return kaynaklar[yol];
}

/** Whether a text is the path of a shipped picture, such as a stored default activity picture. */
export function varlikYoluMu(yol: string): yol is VarlikYolu {
  // Looks at own keys only, where the `in` operator would also accept inherited names such as
  // 'toString' or 'constructor'. An empty text or a web address is no key and gives false. In the
  // true branch the compiler narrows the text to `VarlikYolu`, so it can go straight to
  // `varlikKaynagi`.
  return Object.prototype.hasOwnProperty.call(kaynaklar, yol);
}
