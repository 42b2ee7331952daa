/**
 * The device's small persistent key-value store (AsyncStorage on phones, localStorage on the web).
 * The bundler picks `keyValueStore.web.ts` or `keyValueStore.native.ts`.
 */

/** The value stored under key, or null when there is none. */
export declare function getItem(key: string): Promise<string | null>;
/** Stores value under key, replacing what was there. */
export declare function setItem(key: string, value: string): Promise<void>;
/** Removes the value under key; a missing key is not an error. */
export declare function removeItem(key: string): Promise<void>;
