import { buildWebAppIfStale } from '../scripts/buildWebIfStale';

/** Builds the web app once per run when the build is missing or stale, and always in CI. */
export default function buildWebAppIfNeeded(): void {
  buildWebAppIfStale({ force: process.env.CI === 'true' });
}
