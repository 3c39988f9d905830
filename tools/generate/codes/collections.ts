// What the generator knows of the collections' files beyond their format: which files hold
// remotes of other devices, and which brand a file's place names. The formats themselves are
// read by the app's own readers (source/ir-import), which the import of a user's file shares.
import { readFlipperFile, type FlipperEncoder } from '../../../source/ir-import/flipper';
import { namesOtherDevice, readLircXml } from '../../../source/ir-import/lircXml';
import { Tally, type ImportedCodeSet } from '../../../source/ir-import/types';

// Files of the TVs folder that are remotes of streaming players and set-top boxes.
export const NOT_A_TV: Record<string, string> = {
  'flipper-irdb/TVs/Android/Android_TV_MXQ.ir': 'MXQ Android TV box',
  'flipper-irdb/TVs/Fetch/Fetch_TV_Box_AUS.ir': 'Fetch TV set-top box',
  'flipper-irdb/TVs/Roku/Roku_Standalone.ir': 'Roku 3930X streaming player',
};

// The brand is the folder under TVs/; a file lying directly in TVs/ gives the first word of
// its name.
export function flipperBrand(relativePath: string): string {
  const parts = relativePath.split('/');
  const tvs = parts.indexOf('TVs');
  const rest = parts.slice(tvs + 1);
  if (rest.length > 1) return rest[0]!;
  return rest[0]!.replace(/\.ir$/i, '').split(/[\s_-]+/)[0]!;
}

export function importFlipperFile(
  file: string,
  text: string,
  encode: FlipperEncoder,
  dropped: Tally,
): ImportedCodeSet | undefined {
  if (Object.prototype.hasOwnProperty.call(NOT_A_TV, file)) {
    dropped.add('flipper: file for another kind of device');
    return undefined;
  }
  const keys = readFlipperFile(text, encode, dropped);
  if (keys === undefined) {
    dropped.add('flipper: file is not an IR signals file');
    return undefined;
  }
  return { kind: 'flipper', file, brands: [flipperBrand(file)], keys };
}

// File names are mostly model numbers ("CD-2015C" is a television): only receiver words count.
const OTHER_DEVICE_FILE = /^(sat|cable|stb|dss|dsr|ird|htpc)\d*$/i;

export function isOtherDeviceFile(fileName: string): boolean {
  return namesOtherDevice(fileName.replace(/\.xml$/i, ''), OTHER_DEVICE_FILE);
}

export function importLircFile(
  file: string,
  xml: string,
  brand: string,
  dropped: Tally,
): ImportedCodeSet[] {
  if (isOtherDeviceFile(file.split('/').pop()!)) {
    dropped.add('lirc: file for another kind of device');
    return [];
  }
  return readLircXml(xml, dropped).map(({ remote, keys }) => ({
    kind: 'lirc',
    file,
    remote,
    brands: [brand],
    keys,
  }));
}
