import { demoSeedRequested } from './seedDemoOnFirstStart';

describe('demoSeedRequested', () => {
  test.each([
    { SEED_DEMO: '1', istendi: true },
    { SEED_DEMO: 'true', istendi: true },
    { SEED_DEMO: ' YES ', istendi: true },
    { SEED_DEMO: undefined, istendi: false },
    { SEED_DEMO: '', istendi: false },
    { SEED_DEMO: '0', istendi: false },
    { SEED_DEMO: 'no', istendi: false },
  ])('SEED_DEMO=$SEED_DEMO → $istendi', ({ SEED_DEMO, istendi }) => {
    expect(demoSeedRequested({ SEED_DEMO })).toBe(istendi);
  });
});
