import type { LocalHttpServer } from '../server/httpServer';
import type { Logger } from '../server/log';
import type { Gazetteer } from './gazetteer';
import { loadPackagedGazetteer } from './loadGazetteer';
import { PLACES_BASE_PATH, placeRouteHandler } from './placeRoutes';

export { AUTOCOMPLETE_PATH, GEOCODE_PATH, PLACES_BASE_PATH } from './placeRoutes';
export { Gazetteer } from './gazetteer';
export { loadPackagedGazetteer } from './loadGazetteer';

export interface PlaceServiceOptions {
  /** The key requests must carry; when unset any key is taken. */
  readonly apiKey?: string;
  /** Builds the gazetteer on first use; by default the packaged one. */
  readonly gazetteer?: () => Gazetteer;
}

type Env = Readonly<Record<string, string | undefined>>;

/**
 * The place services' settings from the environment: PLACES_API_KEY, and PLACES_GAZETTEER_FILE
 * (a GeoNames table whose places are searched besides the packaged ones).
 */
export function readPlaceSettings(env: Env = process.env): PlaceServiceOptions {
  const apiKey = env.PLACES_API_KEY?.trim();
  const file = env.PLACES_GAZETTEER_FILE?.trim();
  return {
    ...(apiKey ? { apiKey } : {}),
    ...(file ? { gazetteer: () => loadPackagedGazetteer(file) } : {}),
  };
}

/** Serves place autocomplete and geocoding under PLACES_BASE_PATH. */
export function attachPlaceRoutes(
  http: LocalHttpServer,
  log: Logger,
  options: PlaceServiceOptions = readPlaceSettings(),
): void {
  let gazetteer: Gazetteer | undefined;
  const build = options.gazetteer ?? (() => loadPackagedGazetteer());
  http.addRoute(
    `${PLACES_BASE_PATH}/`,
    placeRouteHandler({
      apiKey: options.apiKey,
      log,
      gazetteer: () => (gazetteer ??= build()),
    }),
  );
}
