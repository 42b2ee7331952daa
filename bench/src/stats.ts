export function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  const i = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  // In range: i is clamped to the indices of a list that is not empty.
  return sorted[i]!;
}

export function summary(samples: number[]): { median: number; p99: number; mean: number } {
  const sorted = [...samples].sort((a, b) => a - b);
  const mean = sorted.reduce((s, v) => s + v, 0) / Math.max(1, sorted.length);
  return { median: percentile(sorted, 50), p99: percentile(sorted, 99), mean };
}

export function ms(n: number): string {
  return `${n.toFixed(n < 10 ? 3 : 1)} ms`;
}

export function table(rows: Record<string, string | number>[]): void {
  console.table(rows);
}
