import axe from 'axe-core';
import type { Page } from 'playwright-core';

export type Impact = 'minor' | 'moderate' | 'serious' | 'critical';

/** One element that breaks one rule, on one screen. */
export interface Violation {
  where: string;
  rule: string;
  impact: Impact;
  target: string;
  message: string;
}

/**
 * Runs axe-core over the whole page as it stands. The checker goes in through the debugging protocol, which
 * the page's script policy does not govern, so no policy is loosened for it.
 */
export async function audit(page: Page, where: string, options: { disabledRules?: readonly string[] } = {}): Promise<Violation[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axe.source);
  const results = await page.evaluate(
    (disabled) =>
      (window as unknown as { axe: typeof axe }).axe.run(document, {
        resultTypes: ['violations'],
        rules: Object.fromEntries(disabled.map((rule) => [rule, { enabled: false }])),
      }),
    [...(options.disabledRules ?? [])],
  );
  return results.violations.flatMap((violation) =>
    violation.nodes.map((node) => ({
      where,
      rule: violation.id,
      impact: (node.impact ?? violation.impact ?? 'minor') as Impact,
      target: node.target.map((part) => (Array.isArray(part) ? part.join(' >> ') : String(part))).join(' > '),
      // the first line of axe's summary only says "Fix any of the following:"
      message: (node.failureSummary ?? violation.help).split('\n').slice(1).map((line) => line.trim()).filter(Boolean).join('; ') || violation.help,
    })),
  );
}

/** One line a finding: where, the rule and its weight, the element, what is wrong. */
export function summary(violations: readonly Violation[]): string {
  return violations.map((v) => `${v.where} | ${v.rule} (${v.impact}) | ${v.target} | ${v.message}`).join('\n');
}
