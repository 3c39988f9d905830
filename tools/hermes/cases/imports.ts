// The import of remote files and the export of code sets: each format's small files, the
// reasons for what cannot be imported, and built-in code sets exported and imported again.
import { IrCodeDatabase, getCodeSet } from '../../../source/ir-data/irCodeDatabase';
import { flipperFileOf } from '../../../source/ir-import/flipperExport';
import { codeSetOf, readRemoteFile } from '../../../source/ir-import/importFile';
import * as files from '../../../source/ir-import/__tests__/fixtures/remoteFiles';
import { digest, type Emit } from './emit';

// Every remote of a text as the import builds it, or the reason it gives.
function importOf(text: string): unknown {
  const reading = readRemoteFile(text);
  if ('error' in reading) return reading.error;
  return reading.remotes.map((remote) => {
    const built = codeSetOf(remote);
    return 'error' in built
      ? [remote.label, built.error]
      : [remote.label, built.message, JSON.stringify(built.codeSet)];
  });
}

const REFUSED = {
  'no format': 'the TV in the den',
  'no carrier': 'Power: 0100 006D 0001 0000 0010 0020',
  'a carrier below 10 kHz': 'Power: 0000 01A0 0001 0000 0010 0020',
  'over 1 MB': `${files.PRONTO_POWER}\n${' '.repeat(1024 * 1024)}`,
};

export function importCases(emit: Emit): number {
  let cases = 0;
  for (const [name, text] of Object.entries(files)) {
    if (typeof text !== 'string') continue;
    emit(`imports: ${name}`, importOf(text));
    cases++;
  }
  for (const [name, text] of Object.entries(REFUSED)) {
    emit(`imports: refused, ${name}`, importOf(text));
    cases++;
  }
  // Every eighth built-in set: its Flipper file, and whether importing it gives the set back.
  const ids = Object.keys(IrCodeDatabase).filter((_, i) => i % 8 === 0);
  const exported = ids.map((id) => {
    const codeSet = getCodeSet(id)!;
    const text = flipperFileOf(codeSet, id);
    const reading = readRemoteFile(text);
    const built = 'error' in reading ? reading : codeSetOf(reading.remotes[0]!);
    const back = 'error' in built ? built.error : JSON.stringify(built.codeSet);
    return [id, digest(text), back === JSON.stringify(codeSet)];
  });
  emit('imports: built-in sets exported and imported again', exported);
  return cases + 1;
}
