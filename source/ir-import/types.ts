import type { Code } from '../ir-data/storedCode';

export type SourceKind = 'flipper' | 'lirc' | 'smartir';

// What a source itself says a signal is: a Flipper parsed signal's protocol and its address
// and command bytes as the file writes them, or the DecodeIR decoding a LIRC file carries.
export type StatedSignal =
  | { protocol: string; address: string; command: string }
  | { protocol: string; device: number; subdevice: number; obc: number };

// One key of a source remote, already converted to the stored unit. `name` is the source
// signal's own name.
// `adjusted` says how the stored code differs from the source's own form.
export type ImportedKey = { name: string; stated?: StatedSignal; adjusted?: string } & Code;

// One remote as a source describes it, before key names are mapped to the app's names.
export type ImportedCodeSet = {
  kind: SourceKind;
  file: string; // relative to the sources folder, with forward slashes
  remote?: string; // LIRC files may hold several remotes
  brands: string[];
  keys: ImportedKey[];
};

// Counters the generator prints at the end: why signals or files were left out.
export class Tally {
  readonly counts = new Map<string, number>();
  add(what: string, n = 1): void {
    this.counts.set(what, (this.counts.get(what) ?? 0) + n);
  }
  get(what: string): number {
    return this.counts.get(what) ?? 0;
  }
  total(): number {
    let sum = 0;
    for (const n of this.counts.values()) sum += n;
    return sum;
  }
  // Largest first, ties by name, so the report is stable.
  top(limit = Infinity): [string, number][] {
    return [...this.counts.entries()]
      .sort((a, b) => b[1] - a[1] || (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0))
      .slice(0, limit);
  }
}
