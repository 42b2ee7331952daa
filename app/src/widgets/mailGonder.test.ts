import { openUrl } from '../platform/openUrl';
import { mailBaglantisi, mailGonder } from './mailGonder';

jest.mock('../platform/openUrl');
const openUrlMock = jest.mocked(openUrl);

afterEach(() => jest.resetAllMocks());

describe('mailBaglantisi', () => {
  it('puts the address, the subject and the body in that order', () => {
    expect(mailBaglantisi('kimligimiDogrulatmakIstiyorum', 'kimlikDogrulama', 'dogrula@ornek.test')).toBe(
      'mailto:dogrula@ornek.test?subject=kimlikDogrulama&body=kimligimiDogrulatmakIstiyorum',
    );
  });

  it('writes empty fields for an empty subject and body', () => {
    expect(mailBaglantisi('', '', 'destek@ornek.test')).toBe('mailto:destek@ornek.test?subject=&body=');
  });

  it.each([
    { konu: 'Yardım & destek', icerik: 'Merhaba?\nBir sorunum var #3' },
    { konu: 'a&cc=baska@ornek.test', icerik: 'x&bcc=gizli@ornek.test' },
    { konu: '100% çözüldü', icerik: 'şimdi=sonra' },
  ])('keeps $konu and $icerik inside their own fields', ({ konu, icerik }) => {
    const baglanti = new URL(mailBaglantisi(icerik, konu, 'destek@ornek.test'));
    expect(baglanti.protocol).toBe('mailto:');
    expect(baglanti.pathname).toBe('destek@ornek.test');
    expect([...baglanti.searchParams.keys()]).toEqual(['subject', 'body']);
    expect(baglanti.searchParams.get('subject')).toBe(konu);
    expect(baglanti.searchParams.get('body')).toBe(icerik);
  });
});

describe('mailGonder', () => {
  it('opens the mail link and does not run the failure action', async () => {
    openUrlMock.mockResolvedValue(true);
    const basarisizOlursa = jest.fn();
    await mailGonder('govde', basarisizOlursa, 'konu', 'dogrula@ornek.test');
    expect(openUrlMock).toHaveBeenCalledWith('mailto:dogrula@ornek.test?subject=konu&body=govde');
    expect(basarisizOlursa).not.toHaveBeenCalled();
  });

  it.each([
    ['the phone cannot open it', () => openUrlMock.mockResolvedValue(false)],
    ['the opener fails', () => openUrlMock.mockRejectedValue(new Error('no mail program'))],
  ])('runs the failure action, then fails with the link, when %s', async (_durum, hazirla) => {
    hazirla();
    const sira: string[] = [];
    const basarisizOlursa = jest.fn(() => sira.push('failure action'));
    const sonuc = mailGonder('govde', basarisizOlursa, 'konu', 'destek@ornek.test').catch((hata: Error) => {
      sira.push(hata.message);
    });
    await sonuc;
    expect(sira).toEqual([
      'failure action',
      'Could not launch mailto:destek@ornek.test?subject=konu&body=govde',
    ]);
    expect(basarisizOlursa).toHaveBeenCalledTimes(1);
  });
});
