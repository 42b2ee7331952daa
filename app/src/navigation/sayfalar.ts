import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { LatLng } from '../classlar/LatLng';
import type { VitrinClass } from '../classlar/VitrinClass';
import type { KonumVeBildirimCapiTaslagi } from '../screens/aktivite_olustur/aktiviteOlusturTaslagi';

/**
 * Every page of the navigator and the parameters it takes (`undefined`: none). `Baslangic` is the
 * first page of every start: the version gate and the root decision.
 */
export type SayfaParametreleri = {
  Baslangic: undefined;
  Login: undefined;
  BottomNavBar: { baslangicIndeksi: number };
  ProfiliDuzenle: { ilkGiris: boolean };
  ProfilDogrulama: undefined;
  Sozlesmeler: undefined;
  YeniSurumIndir: undefined;
  AktiviteDetay: { aktivite: VitrinClass };
  BildirimEkrani: undefined;
  BaskasininProfili: { aktivitePaylasanUserId: string };
  Mesajlar: { mesajAlanId: string; kullaniciAdi: string; kullaniciResmi: string };
  BaglantiIstekleri: undefined;
  Baglantilarim: undefined;
  Engellenenler: undefined;
  Ayarlar: undefined;
  BildirimAyarlari: undefined;
  SozlesmeyiGoster: { baslik: string; metin: string };
  BildirimCapi: { merkez: LatLng; controller: KonumVeBildirimCapiTaslagi };
  AktiviteKonumuSec: { latLng: LatLng; controller: KonumVeBildirimCapiTaslagi };
};

export type Sayfa = keyof SayfaParametreleri;

/** The props React Navigation hands the component of page `S` (`route.params` holds its parameters). */
export type SayfaProps<S extends Sayfa> = NativeStackScreenProps<SayfaParametreleri, S>;

/** The parameter list of a navigation call to `S`: required when `S` takes parameters. */
export type SayfaArgumanlari<S extends Sayfa> = undefined extends SayfaParametreleri[S]
  ? [parametreler?: SayfaParametreleri[S]]
  : [parametreler: SayfaParametreleri[S]];
