/*
 * Checks the quick scan that approves a pattern for the native engine without parsing it. The
 * table pins single verdicts, and the property compares the scan with parsePattern, readQuery and
 * backtracksLittle on random input.
 */
import * as fc from 'fast-check';

import { flatBacktracksLittle } from '../flatScan';
import { backtracksLittle } from '../nativeBudget';
import { parsePattern } from '../parse';
import { readQuery } from '../readQuery';

describe('flat patterns, given an engine without a parse', () => {
  it.each([
    ['SHARP|SONY', true],
    ['|', true],
    ['A B|&-:|', true],
    [('NOSUCHBRAND|'.repeat(166) + 'SAMSUNG').padStart(2000, 'X'), true],
    ['[A-Z]'.repeat(400), true],
    ['^\\D[^]$|[]]\\B.', true],
    ['[(*+?{]', true], // signs inside a class are characters
    ['AB|'.repeat(83_333), false], // just past the native budget
    ['AB|'.repeat(83_332), true],
    ['(S)\\1', false],
    ['[A]\\1', false],
    ['A{2}', false],
    ['SAM+', false],
  ])('case %#: judged as the full reading judges it', (pattern, flat) => {
    expect(flatBacktracksLittle(pattern)).toBe(flat);
    // Only a true verdict is held against the full parse, since only that one lets a pattern skip
    // it.
    if (flat) expect(backtracksLittle(parsePattern(pattern)!)).toBe(true);
  });

  it('takes the engine and reading the full parse would take', () => {
    const typed = fc.string({
      unit: fc.constantFrom(...'AZ09 .-|^$\\[]('.split('')),
      maxLength: 12,
    });
    fc.assert(
      fc.property(typed, (query) => {
        // Plain words are substring tests, with nothing to read.
        if (!flatBacktracksLittle(query) || /^[A-Z0-9 -]*$/.test(query)) return;
        const tree = parsePattern(query);
        const { engine } = readQuery(query);
        // The scan may approve a pattern that is malformed; readQuery must still fall back to
        // plain text for it.
        if (tree === null) expect(engine).toBe('text');
        else expect([engine, backtracksLittle(tree)]).toEqual(['native', true]);
      }),
      { numRuns: 3000 },
    );
  });
});
