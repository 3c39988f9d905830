// Builds the web app and serves it on localhost, on PORT (8080 unless set).
const net = require('node:net');
const path = require('node:path');

const { exportWeb } = require('./exportWeb');
const { startStaticServer } = require('./staticServer');

const dist = path.resolve(__dirname, '../../dist');
const HOST = 'localhost';
const DEFAULT_PORT = 8080;

// A port that cannot be had, said in one line: a stack trace would only bury it.
class PortProblem extends Error {}

function portFrom(text) {
  if (text === undefined || text === '') return DEFAULT_PORT;
  const port = Number(text);
  if (!/^[0-9]+$/.test(text) || port > 65535) {
    throw new PortProblem(`PORT must be a port number (0 to 65535), not "${text}"`);
  }
  return port;
}

// A failure to listen on `port`, as one line where the port is taken.
function explained(error, port) {
  if (error.code !== 'EADDRINUSE') return error;
  const another = port < 65535 ? port + 1 : DEFAULT_PORT;
  return new PortProblem(`Port ${port} is busy: run PORT=${another} npm run web`);
}

// Takes the port and lets it go at once: the export takes a while, and a busy port is better
// known before it.
function checkFree(port) {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', (error) => reject(explained(error, port)));
    probe.listen(port, HOST, () => probe.close(() => resolve()));
  });
}

async function main() {
  const port = portFrom(process.env.PORT);
  await checkFree(port);
  exportWeb(dist, { quiet: false });
  // Checked again: the port may have been taken during the export.
  const { url } = await startStaticServer(dist, port, HOST).catch((error) => {
    throw explained(error, port);
  });
  console.log(`\nvelquarinox is running at ${url}  (Ctrl+C to stop)\n`);
}

main().catch((error) => {
  if (!(error instanceof PortProblem)) throw error;
  console.error(error.message);
  process.exitCode = 1;
});
