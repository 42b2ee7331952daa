import { aktiviteTuruGercek, aktiviteTuruSanal } from '../../../widgets/anahtarTablolari';
import { ikinciAsamayiDogrula, type IkinciAsamaGirdileri } from './ikinciAsamayiDogrula';

const baslangic = new Date(2026, 11, 24, 18, 30);
const bitis = new Date(2026, 11, 24, 21, 0);

const gercek: IkinciAsamaGirdileri = {
  secilenAktiviteTuru: aktiviteTuruGercek,
  secilenAktiviteTipi: 'aktiviteTipispor070993kubelraqwdq',
  secilenAdres: 'Moda Cd. / Kadıköy / İstanbul',
  secilenEnlem: 40.9869,
  platformAdi: '',
  secilenBaslangicTarihi: baslangic,
  secilenBitisTarihi: bitis,
  tarihBelirsiz: false,
};

const sanal: IkinciAsamaGirdileri = {
  ...gercek,
  secilenAktiviteTuru: aktiviteTuruSanal,
  secilenAdres: '',
  secilenEnlem: 0,
  platformAdi: 'Discord',
};

const tip = 'lutfenBirAktiviteTipiSeciniz';
const adres = 'lutfenAktiviteAdresiSeciniz';
const platform = 'lutfenBirPlatformAdiGiriniz';
const baslangicMesaji = 'lutfenAktiviteninBaslangicSaatiniSeciniz';
const bitisMesaji = 'lutfenAktiviteninBitisSaatiniSeciniz';

const hicbirSey: Partial<IkinciAsamaGirdileri> = {
  secilenAktiviteTipi: '',
  secilenAdres: '',
  secilenEnlem: 0,
  platformAdi: '',
  secilenBaslangicTarihi: null,
  secilenBitisTarihi: null,
};

describe('ikinciAsamayiDogrula', () => {
  describe('a real-world activity', () => {
    it.each<[string, Partial<IkinciAsamaGirdileri>, string | null]>([
      ['a complete step', {}, null],
      ['nothing chosen reports the type first', hicbirSey, tip],
      ['no address', { secilenAdres: '' }, adres],
      ['an address whose latitude is exactly 0', { secilenEnlem: 0 }, adres],
      ['a position without address text', { secilenAdres: '', secilenEnlem: 41 }, adres],
      ['a negative latitude is a position', { secilenEnlem: -33.86 }, null],
      ['the address is checked before the dates', { secilenAdres: '', secilenBaslangicTarihi: null }, adres],
      ['no start', { secilenBaslangicTarihi: null }, baslangicMesaji],
      [
        'no start and no end reports the start',
        { secilenBaslangicTarihi: null, secilenBitisTarihi: null },
        baslangicMesaji,
      ],
      ['no end', { secilenBitisTarihi: null }, bitisMesaji],
      [
        'undetermined dates pass without any date',
        { secilenBaslangicTarihi: null, secilenBitisTarihi: null, tarihBelirsiz: true },
        null,
      ],
      ['a platform name does not stand in for the address', { secilenAdres: '', platformAdi: 'Zoom' }, adres],
    ])('%s', (_durum, degisiklik, beklenen) => {
      expect(ikinciAsamayiDogrula({ ...gercek, ...degisiklik })).toBe(beklenen);
    });
  });

  describe('an online activity', () => {
    it.each<[string, Partial<IkinciAsamaGirdileri>, string | null]>([
      ['a complete step without any position', {}, null],
      ['nothing chosen reports the type first', hicbirSey, tip],
      ['no platform name', { platformAdi: '' }, platform],
      ['"a b" counts two characters', { platformAdi: 'a b' }, null],
      ['one letter among spaces', { platformAdi: '  a   ' }, platform],
      ['only spaces', { platformAdi: '     ' }, platform],
      ['a long name is not refused here', { platformAdi: 'x'.repeat(40) }, null],
      [
        'the platform is checked before the dates',
        { platformAdi: 'a', secilenBaslangicTarihi: null },
        platform,
      ],
      ['no start', { secilenBaslangicTarihi: null }, baslangicMesaji],
      ['no end', { secilenBitisTarihi: null }, bitisMesaji],
      [
        'undetermined dates pass without any date',
        { secilenBaslangicTarihi: null, secilenBitisTarihi: null, tarihBelirsiz: true },
        null,
      ],
    ])('%s', (_durum, degisiklik, beklenen) => {
      expect(ikinciAsamayiDogrula({ ...sanal, ...degisiklik })).toBe(beklenen);
    });
  });
});
