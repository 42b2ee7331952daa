import { isObservableProp, reaction } from 'mobx';

import { AktiviteAyrintilari, type AktiviteAyrintilariAlanlari } from './AktiviteAyrintilari';
import { BaglantiIstekleriIcinClass } from './BaglantiIstekleriIcinClass';
import { CekilecekOlanAktivitelerClass } from './CekilecekOlanAktivitelerClass';
import { GelenBildirimlerClass } from './GelenBildirimlerClass';
import { KullaniciListeleClass } from './KullaniciListeleClass';
import { MarkerDetayClass } from './MarkerDetayClass';
import { MesajAtanlarClass } from './MesajAtanlarClass';
import { SecilenListesiClass } from './SecilenListesiClass';
import { SikayetClass } from './SikayetClass';
import { VitrinClass } from './VitrinClass';

const aktiviteAlanlari: AktiviteAyrintilariAlanlari = {
  aktiviteGercek: true,
  aktiviteAdi: 'Konser',
  aktiviteAciklamasi: 'Açık hava',
  platformAdi: '',
  aktiviteAdresi: 'Harbiye',
  konum: { latitude: 41.04, longitude: 28.99 },
  adresGizli: false,
  aktiviteBaslangicTarihi: new Date(2026, 5, 1, 20),
  aktiviteBitisTarihi: new Date(2026, 5, 1, 23),
  aktivitePaylasmaTarihi: new Date(2026, 4, 20),
  aktiviteKatilimciSayisi: 1000,
  aktiviteOneCikar: true,
  aktiviteResmi: 'https://example.invalid/konser.jpeg',
  aktivitePaylasanUserId: 'yayinlayan',
  aktiviteId: 'aktivite1',
  sikayetler: {},
};

const vitrin = () =>
  new VitrinClass({
    ...aktiviteAlanlari,
    kullaniciAdi: 'ayse',
    kullaniciResmi: null,
    onayliProfil: null,
    tarihBelirsiz: true,
  });

const mesajAtan = () =>
  new MesajAtanlarClass({
    resim: 'r',
    mesaj: 'selam',
    mesajTarihi: new Date(2026, 0, 1),
    mesajAlanId: 'b',
    sonMesajiBenAttim: true,
    kullaniciAdi: 'ali',
    goruldu: false,
    mesajTuru: 'yazi',
    profilDogrulandi: false,
  });

const gelenBildirim = () =>
  new GelenBildirimlerClass({
    bildirimAtanId: 'gonderen',
    acilacakYerinIdsi: 'aktivite1',
    kullaniciResmi: '',
    kullaniciAdi: '',
    bildirimTarihi: new Date(2026, 0, 2),
    bildirimTuru: 'bildirimTuruAktiviteYakinlik',
    goruldu: false,
    docId: 'alici-aktivite1',
    kalinYazilanKelimeler: ['Konser'],
  });

/** Every own property of an object that MobX observes. */
const gozlenenAlanlar = (nesne: object) => Object.keys(nesne).filter((alan) => isObservableProp(nesne, alan));

describe('records', () => {
  test.each<[string, () => object, string[]]>([
    ['AktiviteAyrintilari', () => new AktiviteAyrintilari(aktiviteAlanlari), []],
    ['VitrinClass', vitrin, ['kullaniciAdi', 'kullaniciResmi', 'onayliProfil']],
    ['CekilecekOlanAktivitelerClass', () => new CekilecekOlanAktivitelerClass(new Date(), 'a', 1.5), []],
    ['SecilenListesiClass', () => new SecilenListesiClass('anahtar'), ['secildi']],
    ['MarkerDetayClass', () => new MarkerDetayClass(2, { latitude: 1, longitude: 2 }, vitrin(), 0), []],
    ['KullaniciListeleClass', () => new KullaniciListeleClass('u', 'ad', true, 'r', 'Ad Soyad'), []],
    ['BaglantiIstekleriIcinClass', () => new BaglantiIstekleriIcinClass('u', 'ad', 'r'), []],
    ['MesajAtanlarClass', mesajAtan, ['mesajTuru']],
    ['SikayetClass', () => new SikayetClass('Gereksiz'), ['secildi']],
    ['GelenBildirimlerClass', gelenBildirim, ['kullaniciResmi', 'kullaniciAdi']],
  ])('%s observes exactly %j', (_ad, olustur, beklenen) => {
    expect(gozlenenAlanlar(olustur()).sort()).toEqual([...beklenen].sort());
  });

  test('VitrinClass is an AktiviteAyrintilari with the fields of both', () => {
    const kayit = vitrin();
    expect(kayit).toBeInstanceOf(AktiviteAyrintilari);
    expect(Object.keys(kayit).sort()).toEqual(
      [
        ...Object.keys(aktiviteAlanlari),
        'kullaniciAdi',
        'kullaniciResmi',
        'onayliProfil',
        'tarihBelirsiz',
      ].sort(),
    );
    expect(kayit.konum).toEqual({ latitude: 41.04, longitude: 28.99 });
    expect(kayit.tarihBelirsiz).toBe(true);
  });

  test('observers see the changes the setters make', () => {
    const kayit = vitrin();
    const secenek = new SecilenListesiClass('aktiviteTipispor070993kubelraqwdq');
    const sikayet = new SikayetClass('Gereksiz', true);
    const mesaj = mesajAtan();
    const bildirim = gelenBildirim();
    const gorulenler: unknown[] = [];
    const izle = <T>(oku: () => T) => reaction(oku, (deger) => gorulenler.push(deger));
    const bitirenler = [
      izle(() => [kayit.kullaniciAdi, kayit.kullaniciResmi, kayit.onayliProfil]),
      izle(() => secenek.secildi),
      izle(() => sikayet.secildi),
      izle(() => mesaj.mesajTuru),
      izle(() => [bildirim.kullaniciResmi, bildirim.kullaniciAdi]),
    ];

    kayit.yayinlayanBilgileriniAta({ kullaniciResmi: 'https://example.invalid/p.png', onayliProfil: true });
    secenek.secildiAta(true);
    sikayet.secildiAta(false);
    mesaj.mesajTuruAta('resim');
    bildirim.gonderenBilgileriniAta('https://example.invalid/g.png', 'gonderen');
    bitirenler.forEach((bitir) => bitir());

    expect(gorulenler).toEqual([
      ['ayse', 'https://example.invalid/p.png', true],
      true,
      false,
      'resim',
      ['https://example.invalid/g.png', 'gonderen'],
    ]);
  });

  test('yayinlayanBilgileriniAta can set a value back to null and leaves the others', () => {
    const kayit = vitrin();
    kayit.yayinlayanBilgileriniAta({ kullaniciAdi: null });
    expect([kayit.kullaniciAdi, kayit.kullaniciResmi, kayit.onayliProfil]).toEqual([null, null, null]);
    kayit.yayinlayanBilgileriniAta({ onayliProfil: false });
    expect(kayit.onayliProfil).toBe(false);
    expect(kayit.kullaniciAdi).toBeNull();
  });
});
