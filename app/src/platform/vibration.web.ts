/** A browser's vibration replaces the one in progress; most desktop browsers have none. */
export function vibrate(ms: number): void {
  globalThis.navigator?.vibrate?.(ms);
}
