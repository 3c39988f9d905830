import type { Page } from 'playwright-core';

export type AxNode = { role: string; name: string; properties: Record<string, unknown> };

type RawAxNode = {
  ignored: boolean;
  role?: { value?: unknown };
  name?: { value?: unknown };
  properties?: { name: string; value: { value?: unknown } }[];
};

// What Chromium hands a screen reader: its accessibility tree, less the nodes it leaves out
// (hidden, inert, aria-hidden).
export async function accessibilityTree(page: Page): Promise<AxNode[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: RawAxNode[] };
    return nodes
      .filter((node) => !node.ignored)
      .map((node) => ({
        role: String(node.role?.value ?? ''),
        name: String(node.name?.value ?? ''),
        properties: Object.fromEntries(
          (node.properties ?? []).map((property) => [property.name, property.value.value]),
        ),
      }));
  } finally {
    await cdp.detach();
  }
}

// The named nodes of a role, as a screen reader lists them.
export async function namesOf(page: Page, role: string): Promise<string[]> {
  return (await accessibilityTree(page))
    .filter((node) => node.role === role)
    .map((node) => node.name);
}

// The element that has the keyboard's focus: its test id, else its label, else its tag and
// text ("H1 TV Remotes"); "body" when nothing has it. An element the page does not show is
// marked so.
export function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (element === null || element === document.body) return 'body';
    const what =
      element.getAttribute('data-testid') ??
      element.getAttribute('aria-label') ??
      `${element.tagName} ${(element.textContent ?? '').trim()}`;
    return element.checkVisibility() ? what : `${what} (hidden)`;
  });
}

// Waits until the focus is on the element `focused` names so.
export async function focusOn(page: Page, what: string): Promise<void> {
  try {
    await page.waitForFunction(
      (want) => {
        const element = document.activeElement;
        if (element === null || element === document.body || !element.checkVisibility()) {
          return false;
        }
        const name =
          element.getAttribute('data-testid') ??
          element.getAttribute('aria-label') ??
          `${element.tagName} ${(element.textContent ?? '').trim()}`;
        return name === want;
      },
      what,
      { timeout: 5000 },
    );
  } catch {
    throw new Error(`the focus is on ${await focused(page)}, not on ${what}`);
  }
}

// Presses Tab `count` times and lists where the focus went each time.
export async function tabStops(page: Page, count: number): Promise<string[]> {
  const stops: string[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    stops.push(await focused(page));
  }
  return stops;
}
