/** The seeder, loaded for one local cloud. */
export type DemoSeeder = typeof import('./seedDemo');

/**
 * Loads the seeder for the local cloud at cloudUrl. The app's settings read the cloud's address
 * once, when first loaded, and the default pictures the demo activities store are built from it:
 * so the address is set first, and a process whose settings already hold another is refused.
 */
export async function loadDemoSeeder(cloudUrl: string): Promise<DemoSeeder> {
  const address = cloudUrl.replace(/\/+$/, '');
  process.env.EXPO_PUBLIC_CLOUD_URL = address;
  const [seeder, { cloudBaseUrl }] = await Promise.all([
    import('./seedDemo'),
    import('../settings/cloudBaseUrl'),
  ]);
  if (cloudBaseUrl !== address) {
    throw new Error(`The app's settings were loaded for the cloud at ${cloudBaseUrl}, not ${address}.`);
  }
  return seeder;
}
