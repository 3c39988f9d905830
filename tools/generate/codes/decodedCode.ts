// What a code decodes to, so that two captures of one key press (learned at another carrier,
// with slightly other timings) count as one code: the protocol and its field values where the
// recogniser names one, the exact carrier and pattern otherwise.
import {
  decodeFirstFrame,
  recogniseTimings,
  toggleField,
  type ProtocolName,
} from '../../../source/infrared/protocols';

export function decodedCode(frequency: number, pattern: readonly number[]): string {
  const microseconds = pattern.map((n) => (n * 1e6) / frequency);
  const recognised = recogniseTimings(microseconds);
  const fields = recognised
    ? decodeFirstFrame(recognised.protocol as ProtocolName, microseconds)
    : undefined;
  if (recognised && fields) {
    // The toggle bit flips at every press of the same key: it is not part of what the key is.
    const toggle = toggleField(recognised.protocol as ProtocolName);
    const key = fields.filter((_, i) => i !== toggle);
    return `${recognised.protocol} ${key.join('.')}`;
  }
  return `raw ${frequency}: ${pattern.join(' ')}`;
}

/** The same for a stored code: a carrier key and its pattern text. */
export function decodedStoredCode(code: Record<string, string>): string {
  const [carrier = '0', text = ''] = Object.entries(code)[0] ?? [];
  return decodedCode(Number(carrier), text.split(' ').map(Number));
}
