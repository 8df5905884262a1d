import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Waits until every card that slides and fades in has arrived: axe reads a text's colour through the
 * opacity of its card, so a card caught mid-entrance fails the contrast rule.
 */
export async function entrancesEnded(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid^="entrance."]')].every(
      (node) => getComputedStyle(node).opacity === '1',
    ),
  );
}

/**
 * Fails when the page as it stands (or only the part `include` selects) has an accessibility violation
 * of impact serious or critical.
 */
export async function expectNoSeriousViolations(page: Page, where: string, include?: string): Promise<void> {
  await entrancesEnded(page);
  const builder = new AxeBuilder({ page });
  const results = await (include ? builder.include(include) : builder).analyze();
  const serious = results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      where,
      rule: violation.id,
      impact: violation.impact,
      help: violation.help,
      nodes: violation.nodes.slice(0, 5).map((node) => node.target.join(' ')),
    }));
  expect(serious, `accessibility violations on ${where}`).toEqual([]);
}
