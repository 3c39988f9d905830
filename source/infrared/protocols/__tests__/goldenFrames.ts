// Golden frames: for each protocol, parameters and the exact pattern we store, so that any
// change to an encoder shows; where the LIRC collection holds a learned capture of the same
// device and function, the generator's tests check the frame against it too.
import type { ProtocolName } from '..';

/**
 * One row of GOLDEN, which golden.test.ts turns into a test case titled by its protocol. The rows
 * must cover exactly the keys of PROTOCOLS, so adding a protocol to the table without a row here
 * fails the suite. Rows are compared as a set there, so a protocol may have more than one. The
 * optional repeat must be filled in for just those rows whose TABLE entry has a repeat function,
 * because the same test compares the two lists in order.
 */
export type Golden = {
  /**
   * The protocol selects both the encoder and the TABLE entry that renders the repeat part. Two
   * rows may expect one identical pattern under different names, as Aiwa and NEC42 do. There D is
   * 67035144 = 8 + 8183 * 8192, the address 8 in 13 bits followed by its 13-bit complement, and F
   * is 62220 = 12 + 243 * 256, the function 12 followed by its 8-bit complement.
   */
  protocol: ProtocolName;
  /**
   * Values are whole numbers from zero up that fit their field, since renderMicroseconds throws a
   * RangeError for anything else. A parameter left out takes the protocol's default, and the
   * pattern pins that default too. The NEC1 row gives only D 16 and F 4, yet its second byte reads
   * 239 and its fourth 251, the complements of the two, so a changed default for S or E fails this
   * row.
   */
  params: Record<string, number>;
  /**
   * Carrier in whole Hz, and also the scale of the pattern: a count n lasts n * 1000000 /
   * frequency µs, so 347 at 38400 is about 9036 µs. The two are compared together because neither
   * means anything alone. If a protocol's carrier changes while its time unit stays, the counts
   * have to be worked out again as well.
   */
  frequency: number;
  /**
   * Carrier periods joined by single spaces, burst and gap in turn, starting with a burst.
   * Neighbours of one kind are merged, which is why RC5 shows 64 where two halves of 32 meet. A
   * closing gap that fills an extent is worked out in µs before the conversion to counts, so
   * rounded counts need not add up to the exact period: the NEC1 row totals 4165, about 108.5 ms,
   * for a 108 ms period. The Sony rows hold three transmissions, each 1800 counts or 45 ms at
   * 40000 Hz.
   */
  pattern: string;
  /** The repeat part a held key sends, where the protocol has one. */
  repeat?: string;
  /** A LIRC capture: file, key, its DecodeIR decoding as "protocol device subdevice obc". */
  capture?: [string, string, string];
};

// The NEC42 row is the Aiwa frame written as its two words; Kaseikyo-XOR with Panasonic's
// vendor bytes is the Panasonic frame.
export const GOLDEN: Golden[] = [
  {
    protocol: 'NEC1',
    params: { D: 16, F: 4 },
    frequency: 38400,
    pattern:
      '347 173 22 22 22 22 22 22 22 22 22 65 22 22 22 22 22 22 22 65 22 65 22 65 22 65 22 22 22 65 22 65 22 65 22 22 22 22 22 65 22 22 22 22 22 22 22 22 22 22 22 65 22 65 22 22 22 65 22 65 22 65 22 65 22 65 22 1527',
    repeat: '347 87 22 3692',
    capture: ['audiovox/SIR_CMB3.xml', 'KEY_POWER', 'NEC 16 -1 4'],
  },
  {
    protocol: 'NEC2',
    params: { D: 165, F: 11 },
    frequency: 38400,
    pattern:
      '347 173 22 65 22 22 22 65 22 22 22 22 22 65 22 22 22 65 22 22 22 65 22 22 22 65 22 65 22 22 22 65 22 22 22 65 22 65 22 22 22 65 22 22 22 22 22 22 22 22 22 22 22 22 22 65 22 22 22 65 22 65 22 65 22 65 22 1527',
  },
  {
    protocol: 'NECx1',
    params: { D: 7, S: 7, F: 2 },
    frequency: 38400,
    pattern:
      '173 173 22 65 22 65 22 65 22 22 22 22 22 22 22 22 22 22 22 65 22 65 22 65 22 22 22 22 22 22 22 22 22 22 22 22 22 65 22 22 22 22 22 22 22 22 22 22 22 22 22 65 22 22 22 65 22 65 22 65 22 65 22 65 22 65 22 1787',
    repeat: '173 173 22 22 22 3736',
    capture: ['samsung/AA59-00370A.xml', 'KEY_POWER', 'NECx 7 7 2'],
  },
  {
    protocol: 'Pioneer',
    params: { D: 170, F: 28 },
    frequency: 40000,
    pattern:
      '361 180 23 23 23 68 23 23 23 68 23 23 23 68 23 23 23 68 23 68 23 23 23 68 23 23 23 68 23 23 23 68 23 23 23 23 23 23 23 68 23 68 23 68 23 23 23 23 23 23 23 68 23 68 23 23 23 23 23 23 23 68 23 68 23 68 23 1590',
    capture: ['pioneer/DBR-S210F.xml', 'X_KEY_POWER3', 'NEC 170 -1 28'],
  },
  {
    protocol: 'Aiwa',
    params: { D: 8, S: 0, F: 12 },
    frequency: 38123,
    pattern:
      '335 168 21 21 21 21 21 21 21 63 21 21 21 21 21 21 21 21 21 21 21 21 21 21 21 21 21 21 21 63 21 63 21 63 21 21 21 63 21 63 21 63 21 63 21 63 21 63 21 63 21 63 21 63 21 21 21 21 21 63 21 63 21 21 21 21 21 21 21 21 21 63 21 63 21 21 21 21 21 63 21 63 21 63 21 63 21 881',
    repeat: '335 168 21 3460',
    capture: ['abs/8776.xml', 'KEY_POWER', 'Aiwa 8 0 12'],
  },
  {
    protocol: 'NEC42',
    params: { D: 67035144, F: 62220 },
    frequency: 38123,
    pattern:
      '335 168 21 21 21 21 21 21 21 63 21 21 21 21 21 21 21 21 21 21 21 21 21 21 21 21 21 21 21 63 21 63 21 63 21 21 21 63 21 63 21 63 21 63 21 63 21 63 21 63 21 63 21 63 21 21 21 21 21 63 21 63 21 21 21 21 21 21 21 21 21 63 21 63 21 21 21 21 21 63 21 63 21 63 21 63 21 881',
    repeat: '335 168 21 3460',
    capture: ['abs/8776.xml', 'KEY_POWER', 'Aiwa 8 0 12'],
  },
  {
    protocol: 'JVC',
    params: { D: 3, F: 23 },
    frequency: 37900,
    pattern:
      '320 160 20 60 20 60 20 20 20 20 20 20 20 20 20 20 20 20 20 60 20 60 20 60 20 20 20 60 20 20 20 20 20 20 20 861',
    repeat:
      '20 60 20 60 20 20 20 20 20 20 20 20 20 20 20 20 20 60 20 60 20 60 20 20 20 60 20 20 20 20 20 20 20 861',
    capture: ['jvc/RM-C860.xml', 'KEY_POWER', 'JVC 3 -1 23'],
  },
  {
    protocol: 'RC5',
    params: { D: 0, F: 12 },
    frequency: 36000,
    pattern: '32 32 64 32 32 32 32 32 32 32 32 32 32 32 32 32 32 64 32 32 64 32 32 3272',
    capture: ['aristona/RC9067.xml', 'KEY_POWER', 'RC5 0 -1 12'],
  },
  {
    protocol: 'RC6',
    params: { D: 39, F: 12 },
    frequency: 36000,
    pattern:
      '96 32 16 32 16 16 16 16 16 32 32 16 16 16 32 32 16 16 32 16 16 16 16 32 16 16 16 16 16 16 32 16 16 32 16 16 16 3021',
    capture: ['philips/RC4330_01H.xml', 'Power', 'RC6 39 -1 12'],
  },
  {
    protocol: 'Sony12',
    params: { D: 1, F: 21 },
    frequency: 40000,
    pattern:
      '96 24 48 24 24 24 48 24 24 24 48 24 24 24 24 24 48 24 24 24 24 24 24 24 24 1032 96 24 48 24 24 24 48 24 24 24 48 24 24 24 24 24 48 24 24 24 24 24 24 24 24 1032 96 24 48 24 24 24 48 24 24 24 48 24 24 24 24 24 48 24 24 24 24 24 24 24 24 1032',
    capture: ['sony/RM-935.xml', 'KEY_POWER', 'Sony12 1 -1 21'],
  },
  {
    protocol: 'Sony15',
    params: { D: 183, F: 21 },
    frequency: 40000,
    pattern:
      '96 24 48 24 24 24 48 24 24 24 48 24 24 24 24 24 48 24 48 24 48 24 24 24 48 24 48 24 24 24 48 768 96 24 48 24 24 24 48 24 24 24 48 24 24 24 24 24 48 24 48 24 48 24 24 24 48 24 48 24 24 24 48 768 96 24 48 24 24 24 48 24 24 24 48 24 24 24 24 24 48 24 48 24 48 24 24 24 48 24 48 24 24 24 48 768',
    capture: ['sony/RM-Y800.xml', 'KEY_POWER', 'Sony15 183 -1 21'],
  },
  {
    protocol: 'Sony20',
    params: { D: 26, S: 73, F: 21 },
    frequency: 40000,
    pattern:
      '96 24 48 24 24 24 48 24 24 24 48 24 24 24 24 24 24 24 48 24 24 24 48 24 48 24 48 24 24 24 24 24 48 24 24 24 24 24 48 24 24 528 96 24 48 24 24 24 48 24 24 24 48 24 24 24 24 24 24 24 48 24 24 24 48 24 48 24 48 24 24 24 24 24 48 24 24 24 24 24 48 24 24 528 96 24 48 24 24 24 48 24 24 24 48 24 24 24 24 24 24 24 48 24 24 24 48 24 48 24 48 24 24 24 24 24 48 24 24 24 24 24 48 24 24 528',
    capture: ['sony/RMT-D153A.xml', 'KEY_POWER', 'Sony20 26 73 21'],
  },
  {
    protocol: 'Panasonic',
    params: { D: 128, S: 0, F: 61 },
    frequency: 37000,
    pattern:
      '128 64 16 16 16 48 16 16 16 16 16 16 16 16 16 16 16 16 16 16 16 16 16 16 16 16 16 16 16 48 16 16 16 16 16 16 16 16 16 16 16 16 16 16 16 16 16 16 16 48 16 16 16 16 16 16 16 16 16 16 16 16 16 16 16 16 16 48 16 16 16 48 16 48 16 48 16 48 16 16 16 16 16 48 16 16 16 48 16 48 16 48 16 48 16 16 16 48 16 2765',
    capture: ['panasonic/EUR51920.xml', 'KEY_POWER', 'Panasonic 128 0 61'],
  },
  {
    protocol: 'Kaseikyo-XOR',
    params: { M: 2, N: 32, D: 128, S: 0, F: 61 },
    frequency: 37000,
    pattern:
      '128 64 16 16 16 48 16 16 16 16 16 16 16 16 16 16 16 16 16 16 16 16 16 16 16 16 16 16 16 48 16 16 16 16 16 16 16 16 16 16 16 16 16 16 16 16 16 16 16 48 16 16 16 16 16 16 16 16 16 16 16 16 16 16 16 16 16 48 16 16 16 48 16 48 16 48 16 48 16 16 16 16 16 48 16 16 16 48 16 48 16 48 16 48 16 16 16 48 16 2765',
    capture: ['panasonic/EUR51920.xml', 'KEY_POWER', 'Panasonic 128 0 61'],
  },
  {
    protocol: 'Kaseikyo',
    params: { M: 84, N: 50, D: 1, S: 2, F: 3, E: 4 },
    frequency: 37000,
    pattern:
      '128 64 16 16 16 16 16 48 16 16 16 48 16 16 16 48 16 16 16 16 16 48 16 16 16 16 16 48 16 48 16 16 16 16 16 16 16 16 16 16 16 16 16 48 16 16 16 16 16 16 16 16 16 48 16 16 16 16 16 16 16 16 16 16 16 16 16 48 16 48 16 16 16 16 16 16 16 16 16 16 16 16 16 16 16 16 16 48 16 16 16 16 16 16 16 48 16 16 16 2765',
  },
  {
    protocol: 'Sharp',
    params: { D: 1, F: 22 },
    frequency: 38000,
    pattern:
      '10 70 10 30 10 30 10 30 10 30 10 30 10 70 10 70 10 30 10 70 10 30 10 30 10 30 10 70 10 30 10 1733 10 70 10 30 10 30 10 30 10 30 10 70 10 30 10 30 10 70 10 30 10 70 10 70 10 70 10 30 10 70 10 1653',
    capture: ['sharp/G0641CESA.xml', 'KEY_POWER', 'Sharp{1} 1 -1 22'],
  },
  {
    protocol: 'RCA',
    params: { D: 15, F: 42 },
    frequency: 58000,
    pattern:
      '213 213 27 107 27 107 27 107 27 107 27 53 27 53 27 107 27 53 27 107 27 53 27 107 27 53 27 53 27 53 27 53 27 53 27 107 27 107 27 53 27 107 27 53 27 107 27 53 27 107 27 427',
  },
  {
    protocol: 'RCA-38',
    params: { D: 7, F: 42 },
    frequency: 38700,
    pattern:
      '142 142 18 36 18 71 18 71 18 71 18 36 18 36 18 71 18 36 18 71 18 36 18 71 18 36 18 71 18 36 18 36 18 36 18 71 18 71 18 36 18 71 18 36 18 71 18 36 18 71 18 285',
    capture: ['rca/DSS_RG_RH.xml', 'KEY_POWER', 'RCA-38 7 -1 42'],
  },
];
