// What both generators agree on: the code-set id order (codes) and the power-code table
// (brands) rank and match by these, so each reads them from here.

/** The keys that switch a set on, best first: the toggle, then a discrete power-on. */
export const POWER_KEYS = ['Power', 'PowerOn'] as const;

/** How many common power codes every brand is offered (less those its own codes send). */
export const SHARED_LIST_SIZE = 40;

/** Case- and punctuation-blind form under which brand names are matched. */
export function matchKey(name: string): string {
  return name.toLowerCase().replace(/[^a-z0-9]/g, '');
}
