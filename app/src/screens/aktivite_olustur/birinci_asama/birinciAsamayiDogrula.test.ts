import { aktiviteTuruGercek, aktiviteTuruSanal } from '../../../widgets/anahtarTablolari';
import { birinciAsamayiDogrula, type BirinciAsamaGirdileri } from './birinciAsamayiDogrula';

const gecerli: BirinciAsamaGirdileri = {
  secilenAktiviteTuru: aktiviteTuruGercek,
  aktiviteAdi: 'Sabah Koşusu',
  aktiviteAciklamasi: 'Sahilde hafif tempoda bir tur.',
};

const tur = 'lutfenAktiviteTuruSeciniz';
const ad = 'lutfenEnAzUcKarakterliBirAktiviteAdiGiriniz';
const aciklama = 'lutfenEnAzOnKarakterliBirAktiviteAciklamasiGiriniz';

describe('birinciAsamayiDogrula', () => {
  it.each<[string, Partial<BirinciAsamaGirdileri>, string | null]>([
    ['a complete step', {}, null],
    ['an online activity', { secilenAktiviteTuru: aktiviteTuruSanal }, null],
    [
      'no kind, even with empty name and description',
      { secilenAktiviteTuru: '', aktiviteAdi: '', aktiviteAciklamasi: '' },
      tur,
    ],
    ['no kind with a valid name and description', { secilenAktiviteTuru: '' }, tur],
    ['two letters and spaces count 2', { aktiviteAdi: ' a   b ' }, ad],
    ['three letters', { aktiviteAdi: 'abc' }, null],
    ['only spaces in the name', { aktiviteAdi: '      ' }, ad],
    ['a line break counts in the name', { aktiviteAdi: 'a\nb' }, null],
    [
      'a short name is reported before a short description',
      { aktiviteAdi: 'ab', aktiviteAciklamasi: '' },
      ad,
    ],
    ['nine letters separated by spaces', { aktiviteAciklamasi: 'a b c d e f g h i' }, aciklama],
    ['five letters each followed by a line break', { aktiviteAciklamasi: 'a\nb\nc\nd\ne\n' }, null],
    ['a tab counts as a character', { aktiviteAciklamasi: 'abcde\t\t\t\tf' }, null],
    ['ten letters among spaces', { aktiviteAciklamasi: ' abcde  fghij ' }, null],
    ['an emoji counts once', { aktiviteAdi: 'a😀' }, ad],
  ])('%s', (_durum, degisiklik, beklenen) => {
    expect(birinciAsamayiDogrula({ ...gecerli, ...degisiklik })).toBe(beklenen);
  });
});
