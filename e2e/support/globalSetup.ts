import fs from 'node:fs';
import path from 'node:path';

import { exportBuild, serveBuild } from '../../tools/browser/webBuild';

// Exports the real web build once per run and serves it. E2E_DIST=<folder> serves an existing
// build instead (handy while writing a browser test).
export default async function globalSetup(): Promise<void> {
  let dist = process.env.E2E_DIST;
  if (!dist || !fs.existsSync(path.join(dist, 'index.html'))) {
    dist = exportBuild('velquarinox-web-', { env: { CI: '1' } });
    console.log(`\nweb build for the browser tests: ${dist} (reuse with E2E_DIST=${dist})`);
  }
  const { server, url } = await serveBuild(dist);
  (globalThis as { __E2E_SERVER__?: unknown }).__E2E_SERVER__ = server;
  process.env.E2E_BASE_URL = url;
}
