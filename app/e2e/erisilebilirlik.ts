import fs from 'node:fs';

import type { Page } from 'playwright-core';

interface AxeNode {
  readonly target: readonly string[];
  readonly html: string;
}

interface AxeViolation {
  readonly id: string;
  readonly impact: 'minor' | 'moderate' | 'serious' | 'critical' | null;
  readonly nodes: readonly AxeNode[];
}

let axeSource: string | undefined;

/**
 * The critical and serious WCAG violations an automated check (axe-core) finds on the page as it
 * stands, one line each: the rule, how many elements break it, and the first of them.
 */
export async function seriousAccessibilityViolations(page: Page): Promise<string[]> {
  axeSource ??= fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(): Promise<{ violations: AxeViolation[] }> } }).axe;
    return (await axe.run()).violations;
  });
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => `${v.impact} ${v.id} ×${v.nodes.length}: ${v.nodes[0]?.html.slice(0, 160) ?? ''}`);
}
