import { readFileSync } from 'fs';
import path from 'path';

import { CommonKeys } from '../commonKeys';
import { KeyLabels, labelFor } from '../keyLabels';

type Kind = 'identity' | 'rewritten' | 'unknown';
type Row = { name: string; label: string; kind: Kind };

// Reads the three label lists with a character scanner of its own (names between backticks,
// labels between double quotes), so a slip in the table's generator is not repeated here.
function parseLists(text: string): { rows: Row[]; groupErrors: string[] } {
  const rows: Row[] = [];
  const groupErrors: string[] = [];
  let kind: Kind | undefined;
  let unknownCount = 0;
  for (const line of text.split('\n')) {
    if (line.startsWith('## ')) {
      if (line.includes('Unknown')) kind = 'unknown';
      else if (line.includes('Rewritten')) kind = 'rewritten';
      else kind = 'identity';
      continue;
    }
    if (!line.startsWith('- ') || kind === undefined) continue;
    const tokens: { quote: string; text: string }[] = [];
    for (let i = 0; i < line.length; i++) {
      const quote = line[i]!;
      if (quote !== '`' && quote !== '"') continue;
      const close = line.indexOf(quote, i + 1);
      if (close < 0) throw new Error(`unclosed ${quote} in: ${line}`);
      tokens.push({ quote, text: line.slice(i + 1, close) });
      i = close;
    }
    if (kind === 'identity') {
      for (const t of tokens) rows.push({ name: t.text, label: t.text, kind });
    } else if (kind === 'rewritten') {
      for (let i = 0; i < tokens.length; i += 2) {
        const [name, label] = [tokens[i]!, tokens[i + 1]];
        if (name.quote !== '`' || label?.quote !== '"') throw new Error(`bad pair in: ${line}`);
        rows.push({ name: name.text, label: label.text, kind });
      }
    } else {
      const group = /^- (\d+) to (\d+): /.exec(line);
      if (!group) throw new Error(`no group header in: ${line}`);
      const [from, to] = [Number(group[1]), Number(group[2])];
      if (from !== unknownCount + 1 || to - from + 1 !== tokens.length) {
        groupErrors.push(`${from} to ${to} holds ${tokens.length} names`);
      }
      for (const t of tokens) {
        unknownCount += 1;
        rows.push({ name: t.text, label: `Unknown ${unknownCount}`, kind });
      }
    }
  }
  return { rows, groupErrors };
}

const fixture = readFileSync(path.join(__dirname, 'fixtures', 'key-label-lists.md'), 'utf8');
const { rows, groupErrors } = parseLists(fixture);

describe('KeyLabels table', () => {
  it('holds exactly the rows of the label lists', () => {
    expect(groupErrors).toEqual([]);
    const count = (kind: Kind) => rows.filter((r) => r.kind === kind).length;
    expect([rows.length, count('identity'), count('rewritten'), count('unknown')]).toEqual([
      1454, 835, 240, 379,
    ]);
    expect(new Set(rows.map((r) => r.name)).size).toBe(rows.length);

    const numbers = rows.filter((r) => r.kind === 'unknown').map((r) => Number(r.label.slice(8)));
    expect([...numbers].sort((a, b) => a - b)).toEqual(
      Array.from({ length: 379 }, (_, i) => i + 1),
    );

    expect(Object.keys(KeyLabels).sort()).toEqual(rows.map((r) => r.name).sort());
    const mismatches = rows.filter((r) => KeyLabels[r.name] !== r.label);
    expect(mismatches).toEqual([]);
  });

  it('has a row for every fixed remote key', () => {
    expect(CommonKeys.filter((k) => labelFor(k) === undefined)).toEqual([]);
  });
});

describe('labelFor', () => {
  it.each([
    ['Channel List', 'Unknown 89'],
    ['CHList', 'Channel List'],
    ['Pound', '#'],
    ['ClosedCaption', 'CC'],
    ['Closed_Caption', 'Closed Caption'],
    ['Input_3', ' 3'],
    ['Input_PC', '_PC'],
    ['Antenna1 ', 'Antenna1 '],
    ['COM  SAT', 'Unknown 83'],
    ['Radio; TV/Radio', 'Unknown 184'],
    ['Tuner', 'Tuner Input'],
    ['TunerInput', 'Tuner'],
    ['LookUp', 'Unknown 1'],
    ['Broadcast Sat 1', 'Unknown 379'],
    ['TV/VCR_Menu', 'TV/V R_Menu'],
    ['S VIDEO2', 'S-VIDEO 1'],
    ['Volume_Up', 'Vol. Up'],
    ['100', '100'],
  ])('%j gives %j', (name, label) => {
    expect(labelFor(name)).toBe(label);
  });

  it.each([
    'Antenna1', // the row's name ends in a blank
    'COM SAT',
    'channel list', // case counts
    '',
    'toString', // inherited members are not rows
    '__proto__',
    'constructor',
    'hasOwnProperty',
  ])('%j has no label', (name) => {
    expect(labelFor(name)).toBeUndefined();
  });
});
