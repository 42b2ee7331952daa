import { fireEvent, render, screen } from '@testing-library/react-native';

import { push } from '../../../../navigation/navigasyon';
import { etkinDiliAyarla } from '../../../../translations/tr';
import { Sozlesmeler } from './Sozlesmeler';
import { SozlesmeyiGoster } from './SozlesmeyiGoster';
import { aydinlatmaMetni } from './sozlesmeler/aydinlatmaMetni';
import { kullaniciSozlesmesiMetni } from './sozlesmeler/kullaniciSozlesmesiMetni';

jest.mock('../../../../navigation/navigasyon', () => ({
  push: jest.fn(),
  back: jest.fn(),
  replaceAll: jest.fn(),
}));

afterEach(() => {
  etkinDiliAyarla('en_US');
  jest.clearAllMocks();
});

const isletmeci = {
  unvan: 'Deneme Ltd. Şti.',
  adres: 'Deneme Sokak 5, Ankara',
  iletisimMailAdresi: 'kvkk@deneme.test',
};

/** The numbers of the sections (lines such as "3. TANIMLAR"), in order. */
function bolumler(metin: string): number[] {
  return metin
    .split('\n')
    .map((satir) => /^(\d+)\. [A-ZÇĞİÖŞÜ ]+$/.exec(satir)?.[1])
    .filter((n): n is string => n !== undefined)
    .map(Number);
}

describe('the legal texts', () => {
  test.each([
    ['user agreement', kullaniciSozlesmesiMetni, 'KULLANICI SÖZLEŞMESİ', 16],
    ['information text', aydinlatmaMetni, 'KİŞİSEL VERİLERİN KORUNMASI KANUNU HAKKINDA AYDINLATMA METNİ', 8],
  ] as const)(
    'the %s begins with its line, numbers its sections and names the operator',
    (_, metni, ilkSatir, bolumSayisi) => {
      const metin = metni(isletmeci);
      expect(metin.split('\n')[0]).toBe(ilkSatir);
      expect(bolumler(metin)).toEqual(Array.from({ length: bolumSayisi }, (_x, i) => i + 1));
      for (const bilgi of Object.values(isletmeci)) expect(metin).toContain(bilgi);
      expect(metin).not.toMatch(/\$\{|undefined/);
    },
  );

  test.each(['en_US', 'tr_TR'] as const)(
    'in %s each entry opens the same Turkish text under its title',
    (dil) => {
      etkinDiliAyarla(dil);
      render(<Sozlesmeler />);
      fireEvent.press(screen.getByTestId('sozlesmelerKullaniciSozlesmesi'));
      fireEvent.press(screen.getByTestId('sozlesmelerKvkk'));
      const baslik = dil === 'tr_TR' ? 'Kullanıcı Sözleşmesi' : 'User Agreement';
      const kvkk = dil === 'tr_TR' ? 'KVKK' : 'Personal Data Protection';
      expect(jest.mocked(push).mock.calls).toEqual([
        ['SozlesmeyiGoster', { baslik, metin: kullaniciSozlesmesiMetni() }],
        ['SozlesmeyiGoster', { baslik: kvkk, metin: aydinlatmaMetni() }],
      ]);
    },
  );

  it('shows a document as its lines under a white bar with the title in black', () => {
    const metin = 'BAŞLIK\n\n1. BİRİNCİ\nsatır';
    render(
      <SozlesmeyiGoster
        route={{ key: 'k', name: 'SozlesmeyiGoster', params: { baslik: 'KVKK', metin } }}
        navigation={{} as never}
      />,
    );
    expect(screen.getByTestId('SozlesmeyiGoster')).toHaveStyle({ backgroundColor: '#FFFFFF' });
    expect(screen.getByRole('header')).toHaveTextContent('KVKK');
    expect(screen.getByRole('header')).toHaveStyle({ color: '#000000' });
    expect(screen.getByTestId('sozlesmeMetni').props.children).toBe(metin);
    expect(screen.getByTestId('sozlesmeMetni')).toHaveStyle({ color: '#000000' });
  });
});
