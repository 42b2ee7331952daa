/**
 * `npm start` once the web build is fresh: runs the local cloud and, on a first start with
 * SEED_DEMO set, adds the demo neighbourhood before announcing it.
 */
import { runLocalCloud } from '@local/cloud';

import { demoSeedRequested, seedDemoOnFirstStart } from '../src/demo/seedDemoOnFirstStart';

void runLocalCloud({ onStarted: demoSeedRequested() ? seedDemoOnFirstStart : undefined });
