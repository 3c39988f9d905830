// The 25 keys that the remote lays out itself; every other key of a code set goes to the
// grid. Membership is by exact, case-sensitive name.
export const CommonKeys = [
  '0',
  '1',
  '2',
  '3',
  '4',
  '5',
  '6',
  '7',
  '8',
  '9',
  'Mute',
  'Volume_Up',
  'Volume_Down',
  'Channel_Up',
  'Channel_Down',
  'Power',
  'Last',
  'Menu',
  'Enter',
  'Select',
  'Navigate_Up',
  'Navigate_Down',
  'Navigate_Left',
  'Navigate_Right',
  'Exit',
] as const;

const COMMON = new Set<string>(CommonKeys);

export function isCommonKey(keyName: string): boolean {
  return COMMON.has(keyName);
}
