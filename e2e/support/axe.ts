import { source as AXE_SOURCE } from 'axe-core';
import type { Page } from 'playwright-core';

// axe-core's WCAG 2.1 A and AA rules over the page as it is, one line per element that fails
// one: the rule and the element's text (or its label, or its test id).
export async function axeViolations(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ content: AXE_SOURCE });
  }
  return page.evaluate(async () => {
    type Result = { violations: { id: string; nodes: { target: string[] }[] }[] };
    const axe = (
      window as unknown as { axe: { run(context: Document, options: object): Promise<Result> } }
    ).axe;
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      resultTypes: ['violations'],
    });
    return result.violations.flatMap((rule) =>
      rule.nodes.map((node) => {
        const element = document.querySelector(node.target.join(' '));
        const what =
          element?.textContent?.trim() ||
          element?.getAttribute('aria-label') ||
          element?.getAttribute('data-testid') ||
          node.target.join(' ');
        return `${rule.id}: ${what}`;
      }),
    );
  });
}
