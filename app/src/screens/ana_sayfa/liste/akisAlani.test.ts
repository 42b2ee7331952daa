/*
 * Runs akisAlani over a table in which a row gives the state of the user read, the feed fields
 * that differ from an idle unfiltered feed, and the exact result expected. The function reads only
 * its two arguments, so nothing is rendered and no store is set up. The nearby and the filtered
 * list are built with different ids, which lets a row tell which of them was returned.
 */
import { VitrinClass } from '../../../classlar/VitrinClass';
import { akisAlani, type AkisDurumu, type KullaniciOkumasi } from './akisAlani';

/**
 * Only the id varies, and it doubles as the name; the remaining fields are filler that akisAlani
 * does not read.
 */
function kart(aktiviteId: string): VitrinClass {
  const tarih = new Date(2030, 0, 1);
  return new VitrinClass({
    aktiviteGercek: true,
    aktiviteAdi: aktiviteId,
    aktiviteAciklamasi: '',
    platformAdi: '',
    aktiviteAdresi: '',
    konum: { latitude: 0, longitude: 0 },
    adresGizli: false,
    aktiviteBaslangicTarihi: tarih,
    aktiviteBitisTarihi: tarih,
    aktivitePaylasmaTarihi: tarih,
    aktiviteKatilimciSayisi: 1,
    aktiviteOneCikar: false,
    aktiviteResmi: '',
    aktivitePaylasanUserId: 'yayinlayan',
    aktiviteId,
    sikayetler: {},
    kullaniciAdi: null,
    kullaniciResmi: null,
    onayliProfil: null,
    tarihBelirsiz: false,
  });
}

const yakin = [kart('yakin')];
const filtreli = [kart('filtreli')];

/**
 * The spread comes last so that a row's fields replace the idle defaults. For example `{
 * filtreliMod: true }` keeps `yukleniyor` false and the filtered list filled, which leads to the
 * cards of `filtreli`.
 */
function durum(degisiklikler: Partial<AkisDurumu>): AkisDurumu {
  return {
    yukleniyor: false,
    dahaFazlaYukleniyor: false,
    filtreliMod: false,
    aktiviteListesi: yakin,
    filtrelenenListe: filtreli,
    ...degisiklikler,
  };
}

describe('the feed area', () => {
  // The two nearby rows with `yukleniyor: true` differ only in `dahaFazlaYukleniyor`: without it
  // the indicator replaces the cards, with it the cards stay and `altYukleniyor` is true. An empty
  // list also depends on the mode: the nearby feed still gives `kartlar` with no cards, the
  // filtered one gives `sonucYok`.
  test.each<{ ad: string; kullanici: KullaniciOkumasi; akis: Partial<AkisDurumu>; beklenen: unknown }>([
    { ad: 'reading the user', kullanici: 'okunuyor', akis: {}, beklenen: { tur: 'yukleniyor' } },
    { ad: 'the user unread', kullanici: 'hata', akis: {}, beklenen: { tur: 'hata' } },
    {
      ad: 'a load not asked for by scrolling',
      kullanici: 'okundu',
      akis: { yukleniyor: true },
      beklenen: { tur: 'yukleniyor' },
    },
    {
      ad: 'the next nearby page',
      kullanici: 'okundu',
      akis: { yukleniyor: true, dahaFazlaYukleniyor: true },
      beklenen: { tur: 'kartlar', kartlar: yakin, altYukleniyor: true },
    },
    {
      ad: 'the nearby feed',
      kullanici: 'okundu',
      akis: {},
      beklenen: { tur: 'kartlar', kartlar: yakin, altYukleniyor: false },
    },
    {
      ad: 'an empty nearby feed',
      kullanici: 'okundu',
      akis: { aktiviteListesi: [] },
      beklenen: { tur: 'kartlar', kartlar: [], altYukleniyor: false },
    },
    {
      ad: 'the filtered feed',
      kullanici: 'okundu',
      akis: { filtreliMod: true },
      beklenen: { tur: 'kartlar', kartlar: filtreli, altYukleniyor: false },
    },
    {
      ad: 'the next filtered page',
      kullanici: 'okundu',
      akis: { filtreliMod: true, yukleniyor: true, dahaFazlaYukleniyor: true },
      beklenen: { tur: 'kartlar', kartlar: filtreli, altYukleniyor: true },
    },
    {
      ad: 'an empty filtered feed',
      kullanici: 'okundu',
      akis: { filtreliMod: true, filtrelenenListe: [] },
      beklenen: { tur: 'sonucYok' },
    },
  ])('$ad', ({ kullanici, akis, beklenen }) => {
    expect(akisAlani(kullanici, durum(akis))).toEqual(beklenen);
  });
});
