import { linktekiAktiviteIdsi } from './aktiviteLinki';

describe('linktekiAktiviteIdsi', () => {
  test.each([
    ['https://zelu.example/?title=Ab3dE5fG7hJ9kL1mN3pQ5r', 'Ab3dE5fG7hJ9kL1mN3pQ5r'],
    ['http://127.0.0.1:8080?title=abc123', 'abc123'],
    ['zelu://aktivite?x=1&title=abc_12-3&y=2', 'abc_12-3'],
    ['https://zelu.example/?title=abc123#paylas', 'abc123'],
    ['https://zelu.example/?%74itle=abc123', 'abc123'],
    ['https://zelu.example/?title=abc123&title=def456', 'abc123'],
    ['https://zelu.example/?titles=abc123', null],
    ['https://zelu.example/abc123', null],
    ['https://zelu.example/?title=', null],
    ['https://zelu.example/?title', null],
    ['https://zelu.example/?title=aktivitelerV2%2Fbaska', null],
    ['https://zelu.example/?title=..', null],
    ['https://zelu.example/?title=%E0%A4%A', null],
    ['https://zelu.example/?title=' + 'a'.repeat(129), null],
  ])('%s → %p', (link, beklenen) => {
    expect(linktekiAktiviteIdsi(link)).toBe(beklenen);
  });
});
