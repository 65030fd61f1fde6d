import axe from 'axe-core';
import type { AxeResults, NodeResult, Result } from 'axe-core';
import { expect, test, type Page } from '@playwright/test';
import { pageSettled } from './settled';

/** The WCAG 2.0, 2.1 and 2.2 rules of levels A and AA, as axe tags them. */
const WCAG_AA_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/** One failing element of a rule: the rule, and where and why. */
export interface AxeFinding {
  readonly rule: string;
  readonly target: string;
  readonly summary: string;
}

function findingsOf(results: readonly Result[]): AxeFinding[] {
  return results.flatMap((result) =>
    result.nodes.map((node: NodeResult) => ({
      rule: result.id,
      target: node.target.map(String).join(' '),
      summary: (node.failureSummary ?? result.help).replace(/\s+/g, ' ').trim(),
    })),
  );
}

/**
 * Runs axe over everything the page shows now, shadow roots and overlays included. Violations
 * are what the rules decide on their own; `needsReview` holds what axe could not decide (a text
 * over a picture or a gradient, for instance), which a person has to look at.
 */
export async function axeFindings(page: Page): Promise<{ violations: AxeFinding[]; needsReview: AxeFinding[] }> {
  // What is on its way in or out (a dialog growing, a page sliding) is let finish first: axe
  // would see it half transparent. Animations without end (a spinner, the clouds) run on.
  await pageSettled(page);
  // Evaluated, not added as a script element: the page's content security policy stays as it is.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axe.source);
  const results = await page.evaluate(
    (tags) =>
      (window as unknown as { axe: typeof axe }).axe.run(document, {
        runOnly: { type: 'tag', values: tags },
        resultTypes: ['violations', 'incomplete'],
      }),
    WCAG_AA_TAGS,
  );
  const { violations, incomplete } = results as AxeResults;
  return { violations: findingsOf(violations), needsReview: findingsOf(incomplete) };
}

/**
 * Checks the state on screen against the WCAG 2.2 A and AA rules: a violation fails the test (the
 * journey goes on, so that one run names every state that fails). What only a person can decide
 * is listed in the test's annotations under "needs a person", never silenced.
 */
export async function expectAccessible(page: Page, state: string): Promise<void> {
  const { violations, needsReview } = await axeFindings(page);
  expect.soft(violations, `axe violations on ${state}`).toEqual([]);
  const rules = [...new Set(needsReview.map((finding) => finding.rule))];
  if (rules.length > 0) {
    test.info().annotations.push({ type: 'needs a person', description: `${state}: ${rules.join(', ')}` });
  }
}

/** Each screen is checked in both themes and both languages. */
export const THEMES_AND_LANGUAGES = [
  { theme: 'light', language: 'en' },
  { theme: 'dark', language: 'en' },
  { theme: 'light', language: 'de' },
  { theme: 'dark', language: 'de' },
] as const;
