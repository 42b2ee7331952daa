import { describeError, type LocalCloud, type Logger } from '@local/cloud';

import { loadDemoSeeder } from './loadDemoSeeder';

type Env = Readonly<Record<string, string | undefined>>;

/** SEED_DEMO=1 (or true, yes) asks `npm start` for the demo data on a first start. */
export function demoSeedRequested(env: Env = process.env): boolean {
  return ['1', 'true', 'yes'].includes(env.SEED_DEMO?.trim().toLowerCase() ?? '');
}

/**
 * Adds the demo neighbourhood when the store holds no users yet; a store with users is left as
 * it is. Failures are logged: the cloud keeps running either way.
 */
export async function seedDemoOnFirstStart(cloud: LocalCloud, log: Logger): Promise<void> {
  try {
    const seeder = await loadDemoSeeder(cloud.url);
    try {
      const result = await seeder.seedDemoData(cloud);
      log.info(`Added the demo neighbourhood: ${result.users} users and ${result.activities} activities.`);
    } catch (error) {
      if (!(error instanceof seeder.DemoVerisiReddedildi)) throw error;
      log.info('SEED_DEMO is set, but the store already holds users: no demo data was added.');
    }
  } catch (error) {
    log.error(`Adding the demo data failed: ${describeError(error)}`, error);
  }
}
