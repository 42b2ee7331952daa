import { openUrl } from '../platform/openUrl';
import { urlAc } from './urlAc';

jest.mock('../platform/openUrl');
const openUrlMock = jest.mocked(openUrl);

afterEach(() => jest.resetAllMocks());

describe('urlAc', () => {
  it('opens the address it is given', async () => {
    openUrlMock.mockResolvedValue(true);
    await expect(urlAc('https://ornek.test/hakkimizda')).resolves.toBeUndefined();
    expect(openUrlMock).toHaveBeenCalledTimes(1);
    expect(openUrlMock).toHaveBeenCalledWith('https://ornek.test/hakkimizda');
  });

  it.each([
    ['the phone cannot open it', () => openUrlMock.mockResolvedValue(false)],
    ['the opener fails', () => openUrlMock.mockRejectedValue(new Error('no browser'))],
  ])('fails with "Could not launch " and the address when %s', async (_durum, hazirla) => {
    hazirla();
    await expect(urlAc('https://ornek.test/a?b=c')).rejects.toHaveProperty(
      'message',
      'Could not launch https://ornek.test/a?b=c',
    );
  });

  it('keeps the opener failure as the cause', async () => {
    const neden = new Error('no browser');
    openUrlMock.mockRejectedValue(neden);
    await expect(urlAc('https://ornek.test')).rejects.toMatchObject({ cause: neden });
  });
});
