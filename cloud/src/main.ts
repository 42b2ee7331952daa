import { readSettings } from './config';
import { startLocalCloud } from './index';
import { consoleLogger, describeError } from './server/log';
import { demoSeedRequested, seedDemoOnFirstStart } from './seed/firstStart';

async function main(): Promise<void> {
  const settings = readSettings();
  const cloud = await startLocalCloud({ ...settings, log: consoleLogger });
  if (demoSeedRequested()) await seedDemoOnFirstStart(cloud, consoleLogger);
  console.log(`Local cloud running at ${cloud.url}`);

  let stopping = false;
  const stop = (signal: NodeJS.Signals): void => {
    if (stopping) return;
    stopping = true;
    console.log(`${signal} received, closing the local cloud.`);
    cloud.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('Closing the local cloud failed.', error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`The local cloud could not start: ${describeError(error)}`);
  process.exit(1);
});
