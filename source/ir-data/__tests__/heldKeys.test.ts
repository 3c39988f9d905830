import { protocolsByCode, statedProtocol } from '../heldKeys';
import { getCodeSet, readIrCode } from '../irCodeDatabase';

const table = (
  require('../generated/heldKeys.json') as {
    codeSets: Record<string, Record<string, string>>;
  }
).codeSets;

describe('the held-key side table', () => {
  it('names existing keys only, each found again by the code it sends', () => {
    const rows = Object.entries(table).flatMap(([id, keys]) =>
      Object.entries(keys).map(([key, protocol]) => {
        const code = readIrCode(getCodeSet(id) ?? {}, key);
        return [id, key, code && statedProtocol(code.pattern, code.frequency)] as const;
      }),
    );
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.filter(([id, key, found]) => found !== table[id]![key])).toEqual([]);
  });

  it('knows nothing of other codes, and skips what its code sets do not hold', () => {
    const other = readIrCode(getCodeSet('191844')!, 'Volume_Up')!;
    expect(statedProtocol(other.pattern, other.frequency)).toBeUndefined();
    expect(statedProtocol('not a pattern', 38000)).toBeUndefined();
    expect(protocolsByCode({ nosuch: { Power: 'NEC2' }, '191844': { Nope: 'NEC2' } }).size).toBe(0);
  });
});
