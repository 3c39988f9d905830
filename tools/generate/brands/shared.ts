// What the power-code table and the code-set id order agree on.

/** The keys that switch a set on, best first: the toggle, then a discrete power-on. */
export const POWER_KEYS = ['Power', 'PowerOn'] as const;

/** How many common power codes every brand is offered (less those its own codes send). */
export const SHARED_LIST_SIZE = 40;

/** Case- and punctuation-blind form under which brand names are matched. */
export function matchKey(name: string): string {
  return name.toLowerCase().replace(/[^a-z0-9]/g, '');
}
