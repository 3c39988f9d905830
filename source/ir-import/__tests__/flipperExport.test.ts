/*
 * Checks the Flipper export by reading its text back through the importer, by comparing one small
 * file line by line, and by trying awkward remote names as file names. The round trip covers the
 * whole built-in database, while the small file pins the choice between parsed and raw signals.
 */
import { encodeProtocol } from '../../infrared/protocols';
import { IrCodeDatabase, type CodeSet } from '../../ir-data/irCodeDatabase';
import { exportFileName, flipperFileOf } from '../flipperExport';
import { codeSetOf, readRemoteFile } from '../importFile';

/**
 * Takes the first remote only, and throws the importer's own message if reading or building fails,
 * so an error cannot pass as a mere difference.
 */
function reimported(text: string): CodeSet {
  const reading = readRemoteFile(text);
  if ('error' in reading) throw new Error(reading.error);
  const built = codeSetOf(reading.remotes[0]!);
  if ('error' in built) throw new Error(built.error);
  return built.codeSet;
}

describe('export as a Flipper .ir file', () => {
  it('gives every built-in code set back key for key, frame for frame, when imported', () => {
    // Comparing JSON text makes key order count as well, which toEqual on the objects would
    // ignore.
    const differing = Object.entries(IrCodeDatabase).filter(
      ([id, codeSet]) =>
        JSON.stringify(reimported(flipperFileOf(codeSet, id))) !== JSON.stringify(codeSet),
    );
    expect(differing.map(([id]) => id)).toEqual([]);
    // Every key of every set: seconds, more on a machine busy with the other suites.
  }, 60_000);

  it('writes a frame parsed where a Flipper protocol gives it back exactly, raw otherwise', () => {
    const nec = encodeProtocol('NEC1', { D: 0x04, F: 0x08 });
    // Raw data is in microseconds, rounded from carrier periods: 341 periods at 38029 Hz are
    // 8966.8, written as 8967.
    const captured = { '38029': '341 170 21 1517' };
    const text = flipperFileOf(
      {
        Power: { [String(nec.frequency)]: nec.pattern.join(' ') },
        // The same NEC code played at another carrier is not Flipper's NEC: raw.
        Mute: { '40000': nec.pattern.join(' ') },
        Menu: captured,
      },
      'Den\nTV',
    );
    // The line break in the remote's name must become a space, or "TV" would start a line outside
    // the comment. The final empty element gives the file its closing newline.
    expect(text).toBe(
      [
        'Filetype: IR signals file',
        'Version: 1',
        '# Den TV',
        '#',
        'name: Power',
        'type: parsed',
        'protocol: NEC',
        'address: 04 00 00 00',
        'command: 08 00 00 00',
        '#',
        'name: Mute',
        'type: raw',
        'frequency: 40000',
        'duty_cycle: 0.330000',
        `data: ${nec.pattern.map((n) => Math.round((n * 1e6) / 40000)).join(' ')}`,
        '#',
        'name: Menu',
        'type: raw',
        'frequency: 38029',
        'duty_cycle: 0.330000',
        'data: 8967 4470 552 39891',
        '',
      ].join('\n'),
    );
  });

  it.each([
    ['Living room', 'Living room.ir'],
    ['TV/DVD: "den"', 'TV_DVD_ _den_.ir'],
    ['..hidden', 'hidden.ir'],
    ['   ', 'remote.ir'],
    ['a\u0000b', 'a_b.ir'],
  ])('names the file of %j %j', (name, file) => {
    expect(exportFileName(name)).toBe(file);
  });
});
