import { enumerationOrder } from './keyOrder';

// A key's code as the tables hold it: a one-entry table of carrier frequency in whole hertz
// (as text) -> timing pattern text.
export type IrCodeTable = Record<string, string>;
export type IrCode = { frequency: number; frequencyText: string; pattern: string };

// The carrier is the first entry of the table in key enumeration order (the data holds one);
// the pattern is handed on as stored. Undefined for a table that holds no text.
export function firstCarrier(
  table: unknown,
): { frequencyText: string; pattern: string } | undefined {
  if (typeof table !== 'object' || table === null) return undefined;
  const frequencyText = enumerationOrder(Object.keys(table))[0];
  if (frequencyText === undefined) return undefined;
  const pattern = (table as Record<string, unknown>)[frequencyText];
  return typeof pattern === 'string' ? { frequencyText, pattern } : undefined;
}

// The code of a table, its carrier read as a number; undefined when there is none to read.
export function readCode(table: unknown): IrCode | undefined {
  const carrier = firstCarrier(table);
  if (carrier === undefined) return undefined;
  const frequency = carrierFrequency(carrier.frequencyText);
  return frequency === undefined ? undefined : { frequency, ...carrier };
}

// A carrier key read as the whole number its leading decimal digits give ("38000" -> 38000);
// undefined when it does not start with a digit.
export function carrierFrequency(carrierText: string): number | undefined {
  const digits = /^[0-9]+/.exec(carrierText)?.[0];
  return digits === undefined ? undefined : parseInt(digits, 10);
}

// Only the empty text and a single space stand for "no code" in the tables: a pattern or
// carrier text that is one of them is never sent.
export function isBlank(text: string): boolean {
  return text === '' || text === ' ';
}
