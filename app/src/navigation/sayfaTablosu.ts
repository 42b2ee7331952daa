import type { ComponentType } from 'react';

import { BaslangicSayfasi } from '../baslangic/BaslangicSayfasi';
import { AktiviteDetay } from '../screens/aktivite_detay/AktiviteDetay';
import { AktiviteKonumuSecSayfasi } from '../screens/aktivite_olustur/aktivite_konumu_sec/AktiviteKonumuSec';
import { BildirimCapiSayfasi } from '../screens/aktivite_olustur/bildirim_capi/BildirimCapi';
import { BildirimEkrani } from '../screens/bildirim_ekrani/BildirimEkrani';
import { BottomNavBar } from '../screens/bottom_nav_bar/BottomNavBar';
import { Login } from '../screens/login/Login';
import { Mesajlar } from '../screens/mesajlar/Mesajlar';
import { Ayarlar } from '../screens/profil/benim_profilim/ayarlar/Ayarlar';
import { BildirimAyarlari } from '../screens/profil/benim_profilim/ayarlar/BildirimAyarlari';
import { Sozlesmeler } from '../screens/profil/benim_profilim/ayarlar/Sozlesmeler';
import { SozlesmeyiGoster } from '../screens/profil/benim_profilim/ayarlar/SozlesmeyiGoster';
import { BaglantiIstekleri } from '../screens/profil/baglanti_istekleri/BaglantiIstekleri';
import { Baglantilarim } from '../screens/profil/baglantilarim/Baglantilarim';
import { BaskasininProfili } from '../screens/profil/baskasinin_profili/BaskasininProfili';
import { Engellenenler } from '../screens/profil/engellenenler/Engellenenler';
import { ProfilDogrulama } from '../screens/profil/profili_duzenle/ProfilDogrulama';
import { ProfiliDuzenle } from '../screens/profil/profili_duzenle/ProfiliDuzenle';
import { YeniSurumIndir } from '../screens/yeni_surum_indir_widget/YeniSurumIndir';
import type { Sayfa, SayfaProps } from './sayfalar';

/** The component of every page; a page component receives the navigator's route and navigation. */
export type SayfaTablosu = { readonly [S in Sayfa]: ComponentType<SayfaProps<S>> };

export const sayfaTablosu: SayfaTablosu = {
  Baslangic: BaslangicSayfasi,
  Login,
  BottomNavBar,
  ProfiliDuzenle,
  ProfilDogrulama,
  Sozlesmeler,
  YeniSurumIndir,
  AktiviteDetay,
  BildirimEkrani,
  BaskasininProfili,
  Mesajlar,
  BaglantiIstekleri,
  Baglantilarim,
  Engellenenler,
  Ayarlar,
  BildirimAyarlari,
  SozlesmeyiGoster,
  BildirimCapi: BildirimCapiSayfasi,
  AktiviteKonumuSec: AktiviteKonumuSecSayfasi,
};
