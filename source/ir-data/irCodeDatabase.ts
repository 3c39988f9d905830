// The built-in IR code database: code-set id -> key name -> { carrier Hz: timing pattern }.
// The table is generated (tools/generate/codes) and loaded whole; every lookup is a direct
// own-property read, so ids such as "constructor" or "__proto__" find nothing.

import { readCode, type IrCode, type IrCodeTable } from './irCode';
import { enumerationOrder } from './keyOrder';

export type CodeSet = Record<string, IrCodeTable>;

const own = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

// The app bundle ships each code set as its own JSON text (tools/metro/tableModule.js), so
// start-up only creates the table of texts; a set is parsed the first time it is read and
// then kept. Where the file is loaded as plain JSON (tests, tools) the sets arrive parsed.
// Either way each set keeps its stored key order.
export type StoredCodeSets = Readonly<Record<string, CodeSet | string>>;

export function codeSetTable(stored: StoredCodeSets): Readonly<Record<string, CodeSet>> {
  const table: Record<string, CodeSet> = {};
  for (const id of Object.keys(stored)) {
    let parsed: CodeSet | undefined;
    Object.defineProperty(table, id, {
      enumerable: true,
      get: () => {
        if (parsed === undefined) {
          const raw = stored[id]!;
          parsed = typeof raw === 'string' ? (JSON.parse(raw) as CodeSet) : raw;
        }
        return parsed;
      },
    });
  }
  return Object.freeze(table);
}

// require, not import: a typed JSON import makes the compiler infer a type for megabytes of
// data.
export const IrCodeDatabase: Readonly<Record<string, CodeSet>> = codeSetTable(
  require('./generated/codes.json'),
);

export function getCodeSet(id: string): CodeSet | undefined {
  return own(IrCodeDatabase, id) ? IrCodeDatabase[id] : undefined;
}

export function listKeyNames(codeSet: CodeSet): string[] {
  return enumerationOrder(Object.keys(codeSet));
}

export function hasKey(codeSet: CodeSet, keyName: string): boolean {
  return own(codeSet, keyName);
}

export function readIrCode(codeSet: CodeSet, keyName: string): IrCode | undefined {
  return hasKey(codeSet, keyName) ? readCode(codeSet[keyName]) : undefined;
}
