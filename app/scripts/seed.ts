/**
 * `npm run seed`: fills the local cloud of DATA_DIR with the demo neighbourhood and stops. It
 * runs the cloud on its own address (PORT, HOST) meanwhile, so the stored picture addresses are
 * those `npm start` serves; a cloud already running there has to be stopped first.
 */
import { describeError, readSettings, startLocalCloud, type LocalCloud, type Logger } from '@local/cloud';

import { loadDemoSeeder } from '../src/demo/loadDemoSeeder';

/** Warnings and errors only: the sign-in codes of the demo accounts are not worth printing. */
const seedLog: Logger = {
  info: () => undefined,
  warn: (message) => console.warn(message),
  error: (message, cause) => (cause === undefined ? console.error(message) : console.error(message, cause)),
};

async function main(): Promise<number> {
  const settings = readSettings();
  let cloud: LocalCloud;
  try {
    cloud = await startLocalCloud({ ...settings, log: seedLog });
  } catch (error) {
    console.error(
      `The local cloud could not start on ${settings.host}:${settings.port} to write the demo data: ` +
        `${describeError(error)}. If it is running, stop it first: the demo data goes into its data folder.`,
    );
    return 1;
  }
  try {
    const seeder = await loadDemoSeeder(cloud.url);
    try {
      const result = await seeder.seedDemoData(cloud);
      console.log(
        `Added the demo neighbourhood to ${settings.dataDir}: ${result.users} users and ` +
          `${result.activities} activities. Start it with npm start.`,
      );
      return 0;
    } catch (error) {
      if (!(error instanceof seeder.DemoVerisiReddedildi)) throw error;
      console.error(
        `${settings.dataDir} already holds users: the demo data goes only into an empty local cloud. ` +
          'Nothing was changed.',
      );
      return 1;
    }
  } catch (error) {
    console.error(`Adding the demo data failed: ${describeError(error)}`);
    return 1;
  } finally {
    await cloud.close();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(`Adding the demo data failed: ${describeError(error)}`);
    process.exit(1);
  },
);
