import { fazlaKarakterlerinSonunaUcNoktaKoymaMetodu } from './fazlaKarakterlerinSonunaUcNoktaKoymaMetodu';

describe('fazlaKarakterlerinSonunaUcNoktaKoymaMetodu', () => {
  const onYedi = 'Kadıköy Moda Sahi'; // 17 characters

  it.each([
    ['a text of exactly the limit', onYedi, 17, onYedi],
    ['a shorter text', 'Moda', 17, 'Moda'],
    ['one character over the limit', `${onYedi}l`, 17, 'Kadıköy Moda Sah...'],
    ['a long text at limit 33', 'x'.repeat(50), 33, `${'x'.repeat(32)}...`],
  ])('handles %s', (_durum, metin, limit, beklenen) => {
    expect(fazlaKarakterlerinSonunaUcNoktaKoymaMetodu(metin, limit)).toBe(beklenen);
  });

  it('makes a shortened text limit + 2 characters long', () => {
    expect(fazlaKarakterlerinSonunaUcNoktaKoymaMetodu(`${onYedi}l`, 17)).toHaveLength(19);
  });

  it('counts code points, so an emoji is neither split nor counted twice', () => {
    expect(fazlaKarakterlerinSonunaUcNoktaKoymaMetodu('😀😀😀', 3)).toBe('😀😀😀');
    expect(fazlaKarakterlerinSonunaUcNoktaKoymaMetodu('😀😀😀😀', 3)).toBe('😀😀...');
  });
});
