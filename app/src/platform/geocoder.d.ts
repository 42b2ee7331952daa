import type { Placemark } from './placemark';

/**
 * The platform geocoder: the placemarks of a point, most precise first, or none. On phones it is
 * the device's; on the web a reverse lookup at the place service. The bundler picks
 * `geocoder.native.ts` or `geocoder.web.ts`.
 */
export declare function placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]>;
