// DecodeIR's protocol names and parameters (the LIRC files' <decoding> lines) in the terms of
// our protocol table, for the protocols we encode. Only the LIRC import reads them.
import {
  decodeFirstFrame,
  encodeProtocol,
  type Frame,
  type ProtocolName,
} from '../infrared/protocols';

export type DecodeIrLine = {
  protocol: string;
  device: number;
  subdevice: number;
  obc: number;
  misc?: string;
};

export type DecodeIrMapping = {
  name: ProtocolName;
  params: (d: DecodeIrLine) => Record<string, number>;
  /** Names our recogniser may give a capture of it. */
  named: ProtocolName[];
  /** The decoding names a capture that holds only the protocol's second frame. */
  secondFrame?: boolean;
  /**
   * The name says what a held key sends (DecodeIR saw the repeats: NEC1's dittos, NEC2's
   * copies), not only the first frame (its NEC says "no repeat").
   */
  namesRepeat?: boolean;
};

const optionalS = (d: DecodeIrLine): Record<string, number> =>
  d.subdevice >= 0 ? { S: d.subdevice } : {};
const toggle = (d: DecodeIrLine) => ({
  D: d.device,
  F: d.obc,
  T: (d.misc ?? '').includes('T=1') ? 1 : 0,
});
const plain = (d: DecodeIrLine) => ({ D: d.device, F: d.obc });
const withS = (d: DecodeIrLine) => ({ D: d.device, S: d.subdevice, F: d.obc });

const nec = (d: DecodeIrLine) => ({ D: d.device, ...optionalS(d), F: d.obc });

export const DECODE_IR: Readonly<Record<string, DecodeIrMapping>> = {
  // LIRC files keep 38 kHz for Pioneer remotes and DecodeIR then says NEC: both names do.
  NEC: { name: 'NEC1', params: nec, named: ['NEC1', 'Pioneer'] },
  NEC1: { name: 'NEC1', params: nec, named: ['NEC1', 'Pioneer'], namesRepeat: true },
  NEC2: { name: 'NEC2', params: nec, named: ['NEC1', 'Pioneer'], namesRepeat: true },
  NECx: { name: 'NECx1', params: nec, named: ['NECx1'] },
  // DecodeIR tells Pioneer from NEC by the carrier alone, so its Pioneer says nothing of the
  // repeat (the collection's Pioneer lines all say "no repeat").
  Pioneer: { name: 'Pioneer', params: nec, named: ['Pioneer', 'NEC1'] },
  Aiwa: { name: 'Aiwa', params: withS, named: ['Aiwa'] },
  JVC: { name: 'JVC', params: plain, named: ['JVC'] },
  Panasonic: { name: 'Panasonic', params: withS, named: ['Panasonic'] },
  RC5: { name: 'RC5', params: toggle, named: ['RC5'] },
  RC6: { name: 'RC6', params: toggle, named: ['RC6'] },
  Sony12: { name: 'Sony12', params: plain, named: ['Sony12'] },
  Sony15: { name: 'Sony15', params: plain, named: ['Sony15'] },
  Sony20: { name: 'Sony20', params: withS, named: ['Sony20'] },
  'Sharp{1}': { name: 'Sharp', params: plain, named: ['Sharp'] },
  'Sharp{2}': { name: 'Sharp', params: plain, named: ['Sharp'], secondFrame: true },
  'RCA-38': { name: 'RCA-38', params: plain, named: ['RCA'] },
};

const microseconds = ({ frequency, pattern }: Frame) => pattern.map((n) => (n * 1e6) / frequency);

/**
 * The frame a DecodeIR line describes, when `captured` (the learned code it was decoded from)
 * does not read as it with our tolerances: a capture recorded too far off its protocol's
 * timing, which DecodeIR, reading ratios, still named. Undefined when the capture reads as
 * its decoding, or the decoding is not one we encode.
 */
export function frameOfUnreadableCapture(line: DecodeIrLine, captured: Frame): Frame | undefined {
  const mapping = DECODE_IR[line.protocol];
  // A capture of Sharp's second frame alone reads differently from our two frames.
  if (!mapping || mapping.secondFrame) return undefined;
  let encoded: Frame;
  try {
    encoded = encodeProtocol(mapping.name, mapping.params(line));
  } catch {
    return undefined;
  }
  const read = (frame: Frame) =>
    JSON.stringify(decodeFirstFrame(mapping.name, microseconds(frame)));
  return read(captured) === read(encoded) ? undefined : encoded;
}
