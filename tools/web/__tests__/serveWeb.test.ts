import { execFile } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

const SCRIPT = path.resolve(__dirname, '../serveWeb.js');

// Runs `npm run web`'s script; a run that got as far as the export is stopped.
function serveWeb(port: string): Promise<{ code: number | null; stdout: string; stderr: string }> {
  return new Promise((resolve) => {
    const child = execFile(
      process.execPath,
      [SCRIPT],
      { env: { ...process.env, PORT: port }, timeout: 20000 },
      (_error, stdout, stderr) => resolve({ code: child.exitCode, stdout, stderr }),
    );
  });
}

// A port the OS picks, held by another server on `host` (every address when undefined).
async function holdPort(host: string | undefined): Promise<net.Server> {
  const holder = net.createServer();
  await new Promise<void>((resolve) => holder.listen(0, host, resolve));
  return holder;
}

describe('npm run web', () => {
  it.each([
    ['every address', undefined],
    ['localhost', 'localhost'],
  ])('with its port taken on %s, says so in one line and exits non-zero', async (_, host) => {
    const holder = await holdPort(host);
    const port = (holder.address() as net.AddressInfo).port;
    try {
      const run = await serveWeb(String(port));
      expect(run).toEqual({
        code: 1,
        stdout: '',
        stderr: `Port ${port} is busy: run PORT=${port + 1} npm run web\n`,
      });
    } finally {
      await new Promise((resolve) => holder.close(resolve));
    }
  });

  it('refuses a PORT that is not a port number, in one line', async () => {
    expect(await serveWeb('80a')).toEqual({
      code: 1,
      stdout: '',
      stderr: 'PORT must be a port number (0 to 65535), not "80a"\n',
    });
  });
});
