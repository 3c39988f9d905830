// The side table of the code database (generated/heldKeys.json, tools/generate/codes): for
// the keys whose source names their protocol where one frame cannot tell what a held key
// sends (NEC1, NEC2 and Pioneer differ only in their repeats), the protocol named. A key
// controller only has the code it sends, so the table is looked up by the code.
import { getCodeSet, readIrCode } from './irCodeDatabase';

export type HeldKeyTable = Readonly<Record<string, Readonly<Record<string, string>>>>;

// require, as for the code table: a typed JSON import would have the compiler infer its type.
const stored = (require('./generated/heldKeys.json') as { codeSets: HeldKeyTable }).codeSets;

/** Carrier and pattern text of each recorded key's code -> the protocol its source names. */
export function protocolsByCode(table: HeldKeyTable): Map<string, string> {
  const byCode = new Map<string, string>();
  for (const [id, keys] of Object.entries(table)) {
    const codeSet = getCodeSet(id);
    if (codeSet === undefined) continue;
    for (const [key, protocol] of Object.entries(keys)) {
      const code = readIrCode(codeSet, key);
      if (code !== undefined) byCode.set(`${code.frequency} ${code.pattern}`, protocol);
    }
  }
  return byCode;
}

// Built at the first question: it opens the few code sets the table names.
let byCode: Map<string, string> | undefined;

/**
 * The protocol that the source of the code `pattern` at `frequency` names, where the table
 * records one; undefined for every other code.
 */
export function statedProtocol(pattern: string, frequency: number): string | undefined {
  byCode ??= protocolsByCode(stored);
  return byCode.get(`${frequency} ${pattern}`);
}
