/** `value`, or a failed test that names what was missing. */
export function defined<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`Expected ${what}, found nothing.`);
  return value;
}
