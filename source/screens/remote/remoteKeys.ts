import { isBlank } from '../../ir-data/irCode';
import { readIrCode, type CodeSet } from '../../ir-data/irCodeDatabase';
import { isCommonKey } from '../../ir-data/commonKeys';

export type KeySplit = {
  // Fixed keys that the code set has: only these are enabled.
  present: Set<string>;
  // Every other key, in the code set's key order: these fill the grid.
  notcommon: string[];
};

export function splitKeys(keyNames: readonly string[]): KeySplit {
  const present = new Set<string>();
  const notcommon: string[] = [];
  for (const name of keyNames) {
    if (isCommonKey(name)) present.add(name);
    else notcommon.push(name);
  }
  return { present, notcommon };
}

export type SendableCode = { pattern: string; frequency: number };

// What a key press hands to the emitter, or undefined when the key sends nothing: the code
// set lacks the key, or its pattern or carrier text is blank, or the carrier has no number.
export function sendableCode(
  codeSet: CodeSet | undefined,
  keyName: string,
): SendableCode | undefined {
  if (codeSet === undefined) return undefined;
  const code = readIrCode(codeSet, keyName);
  if (code === undefined) return undefined;
  // The database reads the carrier's leading number; a carrier without one has no code.
  const { pattern, frequencyText, frequency } = code;
  if (isBlank(pattern) || isBlank(frequencyText) || !Number.isFinite(frequency)) return undefined;
  return { pattern, frequency };
}
