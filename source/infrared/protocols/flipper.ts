// Flipper Zero's parsed signals (the protocol names, address and command bytes of its .ir
// files) encoded with the protocol table.
import type { Frame } from './engine';
import { encodeProtocol } from './index';
import type { ProtocolName } from './table';

const fits = (value: number, bits: number) => value < 2 ** bits;

/** `value`'s lowest `width` bits in the opposite order. */
export function reversed(value: number, width: number): number {
  let out = 0;
  for (let i = 0; i < width; i++) out = out * 2 + (Math.floor(value / 2 ** i) % 2);
  return out;
}

type FlipperEncoder = (address: number, command: number) => Frame | undefined;

const simple =
  (
    name: ProtocolName,
    addressBits: number,
    commandBits: number,
    params: (a: number, c: number) => Record<string, number>,
  ): FlipperEncoder =>
  (a, c) =>
    fits(a, addressBits) && fits(c, commandBits) ? encodeProtocol(name, params(a, c)) : undefined;

// Flipper's parsed signals, address and command read as little-endian numbers.
const FLIPPER: Record<string, FlipperEncoder> = {
  NEC: simple('NEC1', 8, 8, (a, c) => ({ D: a, F: c })),
  NECext: simple('NEC1', 16, 16, (a, c) => ({ D: a & 255, S: a >> 8, F: c & 255, E: c >> 8 })),
  NEC42: simple('Aiwa', 13, 8, (a, c) => ({ D: a & 255, S: a >> 8, F: c })),
  NEC42ext: simple('NEC42', 26, 16, (a, c) => ({ D: a, F: c })),
  Samsung32: simple('NECx1', 8, 8, (a, c) => ({ D: a, S: a, F: c })),
  RC5: simple('RC5', 5, 6, (a, c) => ({ D: a, F: c })),
  // Flipper's RC5X is the second half of RC5's command space: command bit 6 set.
  RC5X: simple('RC5', 5, 6, (a, c) => ({ D: a, F: c + 64 })),
  RC6: simple('RC6', 8, 8, (a, c) => ({ D: a, F: c })),
  SIRC: simple('Sony12', 5, 7, (a, c) => ({ D: a, F: c })),
  SIRC15: simple('Sony15', 8, 7, (a, c) => ({ D: a, F: c })),
  SIRC20: simple('Sony20', 13, 7, (a, c) => ({ D: a & 31, S: a >> 5, F: c })),
  // Flipper keeps RCA's fields in the order they arrive, first bit lowest; RCA sends the
  // highest bit first, so both fields read backwards.
  RCA: simple('RCA', 4, 8, (a, c) => ({ D: reversed(a, 4), F: reversed(c, 8) })),
  Pioneer: simple('Pioneer', 8, 8, (a, c) => ({ D: a, F: c })),
  // Address bytes: genre (genre1 << 4 | genre2), the two vendor bytes, the 2-bit id; the
  // command is the 10-bit data. The check byte is the XOR of the three bytes after the vendor.
  Kaseikyo: (a, c) => {
    const genre = a & 255;
    const vendor0 = (a >> 8) & 255;
    const vendor1 = (a >> 16) & 255;
    const id = Math.floor(a / 2 ** 24);
    if (id > 3 || !fits(c, 10)) return undefined;
    const vendorParity = ((vendor0 ^ vendor1) >> 4) ^ ((vendor0 ^ vendor1) & 15);
    const b2 = (genre & 0xf0) | vendorParity;
    const b3 = (genre & 0x0f) | ((c & 15) << 4);
    const b4 = (c >> 4) | (id << 6);
    return encodeProtocol('Kaseikyo-XOR', { M: vendor0, N: vendor1, D: b2, S: b3, F: b4 });
  },
};

const littleEndian = (bytes: readonly number[]) =>
  bytes.every((b) => Number.isInteger(b) && b >= 0 && b <= 255)
    ? bytes.reduce((value, b, i) => value + b * 256 ** i, 0)
    : undefined;

/**
 * Encodes a Flipper "parsed" signal. Undefined when the protocol is not one of Flipper's that
 * is known here, or when the address or command does not fit it.
 */
export function encodeFlipper(
  protocol: string,
  address: number[],
  command: number[],
): Frame | undefined {
  // A name from a file: only the table's own entries, never what every object inherits.
  const name = protocol.trim();
  const encoder = Object.prototype.hasOwnProperty.call(FLIPPER, name) ? FLIPPER[name] : undefined;
  const a = littleEndian(address);
  const c = littleEndian(command);
  if (!encoder || a === undefined || c === undefined) return undefined;
  return encoder(a, c);
}
