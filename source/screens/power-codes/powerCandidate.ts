import type { BrandCodeSet } from '../../ir-data/brandPowerCodes';
import { carrierFrequency, firstCarrier, isBlank } from '../../ir-data/irCode';

// One card of the power-code test: a code set of the brand with its power code.
export type PowerCandidate = {
  codeset: string;
  frequency: number;
  mainframe: string;
  no: number;
};

// The carrier is the whole number the key starts with ("38000" -> 38000). A key with no
// leading digits gives NaN, which the transmitter refuses to send.
export function leadingWholeNumber(text: string): number {
  return carrierFrequency(text) ?? NaN;
}

// Cards in the order the brand's code sets come in (ascending code-set id), numbered from 0.
// A code set with an empty power-code table still gets its card: it sends nothing, but "Yes"
// can still open its remote.
export function buildPowerCandidates(codeSets: readonly BrandCodeSet[]): PowerCandidate[] {
  return codeSets.map(({ codeset, code }, no) => {
    const carrier = firstCarrier(code);
    return carrier === undefined
      ? { codeset, frequency: NaN, mainframe: '', no }
      : {
          codeset,
          frequency: leadingWholeNumber(carrier.frequencyText),
          mainframe: carrier.pattern,
          no,
        };
  });
}

// Blank placeholders in the table stand for "no power code": they are not sent.
export function isSendablePattern(pattern: string): boolean {
  return !isBlank(pattern);
}
