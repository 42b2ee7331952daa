import { prepareAppModulesForNode } from './nodeAppModules';

/** The app's modules the seeder writes through. */
export interface DemoAppModules {
  readonly store: typeof import('../../../app/src/platform/store');
  readonly auth: typeof import('../../../app/src/platform/auth');
  readonly files: typeof import('../../../app/src/platform/files');
  readonly localFiles: typeof import('../../../app/src/platform/local/localFiles');
  readonly plan: typeof import('../../../app/src/demo/demoMahallesiniUret');
  readonly writer: typeof import('../../../app/src/demo/demoMahallesiniYaz');
}

/** Loads the app's modules under Node, with the settings of the cloud at cloudUrl. */
export async function loadDemoAppModules(cloudUrl: string): Promise<DemoAppModules> {
  prepareAppModulesForNode(cloudUrl);
  const [store, auth, files, localFiles, plan, writer] = await Promise.all([
    import('../../../app/src/platform/store'),
    import('../../../app/src/platform/auth'),
    import('../../../app/src/platform/files'),
    import('../../../app/src/platform/local/localFiles'),
    import('../../../app/src/demo/demoMahallesiniUret'),
    import('../../../app/src/demo/demoMahallesiniYaz'),
  ]);
  return { store, auth, files, localFiles, plan, writer };
}
