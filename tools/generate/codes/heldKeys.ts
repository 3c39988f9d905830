// What a held key sends is read by the app off the stored frame (heldKey of
// source/infrared/protocols), but one frame cannot tell NEC1 from NEC2 or Pioneer: they differ
// only in their repeats. Where a code's source names the protocol, and the name says which,
// the generator hands it to the app in a side table; the app takes the ditto everywhere else.
import { heldKey, type ProtocolName } from '../../../source/infrared/protocols';
import { ALIKE } from '../../../source/infrared/protocols/table';
import { prepareFrame } from '../../../source/infrared/timingPattern';
import type { ProvenanceEntry, StoredSet } from './build';
import { DECODE_IR } from '../../../source/ir-import/decodeIr';
import { Tally, type StatedSignal } from '../../../source/ir-import/types';

// Flipper's names that say what a held key sends: IrpProtocols.xml gives Samsung32 as another
// name of NECx1 (its short repeat frame), and Pioneer repeats its whole frame. Its NEC and
// NECext say nothing of the repeat.
const FLIPPER_NAMES: Readonly<Record<string, ProtocolName>> = {
  Samsung32: 'NECx1',
  Pioneer: 'Pioneer',
};

/** The protocol a source's statement names, where the name says what a held key sends. */
export function namedForHolding(stated: StatedSignal): ProtocolName | undefined {
  const name = stated.protocol.trim();
  if ('device' in stated) {
    const mapping = Object.prototype.hasOwnProperty.call(DECODE_IR, name)
      ? DECODE_IR[name]
      : undefined;
    return mapping?.namesRepeat ? mapping.name : undefined;
  }
  return Object.prototype.hasOwnProperty.call(FLIPPER_NAMES, name)
    ? FLIPPER_NAMES[name]
    : undefined;
}

/** Code-set id -> key name -> the protocol the key's source names. */
export type HeldKeyTable = Record<string, Record<string, ProtocolName>>;

const sameFrames = (a: ProtocolName, b: ProtocolName) =>
  ALIKE.some((names) => names.includes(a) && names.includes(b));

/**
 * The keys whose source names a protocol that the app could not tell from the frame and that
 * repeats otherwise than the app's own choice. A code stored under several keys is recorded
 * only when every source that names its protocol names the same one: where they disagree,
 * the app's choice (the ditto) stands.
 */
export function heldKeyTable(
  sets: readonly StoredSet[],
  provenance: Readonly<Record<string, ProvenanceEntry>>,
): { table: HeldKeyTable; tally: Tally } {
  const tally = new Tally();
  // Per code (carrier and pattern text): every protocol its sources name, and the keys whose
  // source names one that the app would not take.
  const byCode = new Map<string, { names: Set<ProtocolName>; keys: [string, string][] }>();
  for (const { id, keys } of sets) {
    for (const [key, carrier, text] of keys) {
      const record = provenance[id]?.keys[key];
      const stated = record && 'stated' in record ? record.stated : undefined;
      const name = stated && namedForHolding(stated);
      if (name === undefined) continue;
      const code = `${carrier} ${text}`;
      const entry = byCode.get(code) ?? { names: new Set(), keys: [] };
      byCode.set(code, entry);
      entry.names.add(name);
      const frame = prepareFrame(text, Number(carrier));
      const read = frame ? heldKey(frame.durationsMicros)?.protocol : undefined;
      if (read === name) tally.add(`named ${name}, as the app reads the frame`);
      else if (read !== undefined && sameFrames(read, name)) entry.keys.push([id, key]);
      else tally.add(`named ${name}, the frame reads as ${read ?? 'no protocol'}`);
    }
  }
  const table: HeldKeyTable = {};
  for (const { names, keys } of byCode.values()) {
    if (keys.length === 0) continue;
    if (names.size > 1) {
      tally.add('sources name different protocols for one code: left to the app', keys.length);
      continue;
    }
    const name = [...names][0]!;
    for (const [id, key] of keys) (table[id] ??= {})[key] = name;
    tally.add(`named ${name}: recorded`, keys.length);
  }
  return { table, tally };
}

// One code set per line, in the table's id order.
export function serialiseHeldKeys(table: HeldKeyTable, note: string): string {
  const ids = Object.keys(table).sort((a, b) => Number(a) - Number(b));
  const lines = ids.map((id) => `    ${JSON.stringify(id)}: ${JSON.stringify(table[id])}`);
  return `{\n  "note": ${JSON.stringify(note)},\n  "codeSets": {\n${lines.join(',\n')}\n  }\n}\n`;
}
