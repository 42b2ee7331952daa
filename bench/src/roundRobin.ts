/** The item whose turn the `i`th use is, the items taken in turn. */
export function roundRobin<T>(items: readonly T[], i: number): T {
  const item = items[i % items.length];
  if (item === undefined) throw new Error('There is nothing to take turns with.');
  return item;
}
