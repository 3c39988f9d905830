// The exported web build a browser loads: exported into a folder of its own, so that parallel
// runs never overwrite each other's files, and served on a port the system picks.
import fs from 'node:fs';
import type { Server } from 'node:http';
import os from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { exportWeb } = require('../web/exportWeb');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startStaticServer } = require('../web/staticServer');

export type ExportOptions = {
  /** Set for the export only: bench-only builds are switched on here. */
  env?: Record<string, string>;
  /** Starts from a clear bundler cache. */
  clear?: boolean;
};

// Exports the build into a new folder under the temporary folder, named from `prefix`.
export function exportBuild(prefix: string, options: ExportOptions = {}): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  exportWeb(dir, options);
  return dir;
}

export function serveBuild(dir: string): Promise<{ server: Server; url: string }> {
  return startStaticServer(dir);
}
