import { readSettings } from './config';
import { startLocalCloud, type LocalCloud } from './index';
import { consoleLogger, describeError, type Logger } from './server/log';

export interface RunLocalCloudOptions {
  /** Runs once the cloud listens, before it is announced as running (demo data, for example). */
  readonly onStarted?: (cloud: LocalCloud, log: Logger) => Promise<void>;
}

/**
 * Runs the local cloud of the environment's settings until SIGINT or SIGTERM, logging to the
 * console; exits the process when it cannot start or when it has closed.
 */
export async function runLocalCloud(options: RunLocalCloudOptions = {}): Promise<void> {
  let cloud: LocalCloud;
  try {
    cloud = await startLocalCloud({ ...readSettings(), log: consoleLogger });
  } catch (error) {
    console.error(`The local cloud could not start: ${describeError(error)}`);
    process.exit(1);
  }
  try {
    await options.onStarted?.(cloud, consoleLogger);
  } catch (error) {
    console.error(`The local cloud could not start: ${describeError(error)}`);
    await cloud.close();
    process.exit(1);
  }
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
