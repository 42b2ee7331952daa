import { RecentCommits } from './recentCommits';

describe('RecentCommits', () => {
  it('forgets the least recently remembered id once the bound is passed', () => {
    const recent = new RecentCommits(2);
    recent.remember('a');
    recent.remember('b');
    recent.remember('a'); // a is now the newest
    recent.remember('c');
    expect([recent.has('a'), recent.has('b'), recent.has('c')]).toEqual([true, false, true]);
    expect(recent.size).toBe(2);
  });
});
