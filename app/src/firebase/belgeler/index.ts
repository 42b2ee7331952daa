export type {
  AktiviteAdresi,
  AktiviteBelgesi,
  AktiviteTarihi,
  AktivitedekiKullaniciBilgileri,
} from './AktiviteBelgesi';
export type { AktiviteBildirimiBelgesi } from './AktiviteBildirimiBelgesi';
export type {
  AktiviteDetayGirdisi,
  AktiviteDetayKonumu,
  AktivitelerinDetaylariBelgesi,
} from './AktivitelerinDetaylariBelgesi';
export type { BildirimBelgesi } from './BildirimBelgesi';
export type { KonumDegeri } from './KonumDegeri';
export type { KonumlarBelgesi, KonumlarGirdisi } from './KonumlarBelgesi';
export type {
  BaglantilarVeEngel,
  BildirimTercihleri,
  KullaniciBelgesi,
  KullaniciBilgileri,
  KullaniciResmi,
  TelefonBilgisi,
} from './KullaniciBelgesi';
export type { SikayetGirdisi, Sikayetler } from './SikayetGirdisi';
export type { SurumKontroluBelgesi } from './SurumKontroluBelgesi';
