import konumSecMap from '../../../assets/konum_sec_map.json';
import mapType from '../../../assets/map_type.json';
import type { MapStyleElement } from './mapTypes';

// The bundler packs JSON assets as data, so the text assets are listed here by their paths.
const textAssets: Readonly<Record<string, unknown>> = {
  'assets/map_type.json': mapType,
  'assets/konum_sec_map.json': konumSecMap,
};

/** The text of one of the app's text assets (a map style document), by its path. */
export async function getMapJson(assetPath: string): Promise<string> {
  if (!Object.prototype.hasOwnProperty.call(textAssets, assetPath)) {
    throw new Error(`There is no text asset at ${assetPath}.`);
  }
  return JSON.stringify(textAssets[assetPath]);
}

function isStyleRule(value: unknown): value is MapStyleElement {
  if (typeof value !== 'object' || value === null) return false;
  const rule = value as Record<string, unknown>;
  return (
    Array.isArray(rule.stylers) &&
    rule.stylers.every((s: unknown) => typeof s === 'object' && s !== null) &&
    (rule.featureType === undefined || typeof rule.featureType === 'string') &&
    (rule.elementType === undefined || typeof rule.elementType === 'string')
  );
}

/** A style document's rules, for the map's `customMapStyle`; fails on text that is not one. */
export function parseMapStyle(text: string): MapStyleElement[] {
  const parsed: unknown = JSON.parse(text);
  if (!Array.isArray(parsed) || !parsed.every(isStyleRule))
    throw new Error('The text is not a map style document.');
  return parsed;
}
