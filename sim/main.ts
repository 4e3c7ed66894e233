/*
 * Starts the simulator from the command line. Each setting comes from its flag, then from an
 * environment variable, then from a default; the server is built from these, starts listening and
 * prints where it can be reached. SIGINT and SIGTERM close it before the process exits.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { buildSimServer } from './server';

const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    host: { type: 'string' },
    dist: { type: 'string' },
    encrypt: { type: 'boolean' },
    log: { type: 'boolean' },
  },
});

const port = Number(values.port ?? process.env.SIM_PORT ?? 8080);
const host = values.host ?? process.env.SIM_HOST ?? '127.0.0.1';
const distDir = resolve(process.cwd(), values.dist ?? process.env.SIM_DIST ?? 'dist');
const encrypt = values.encrypt ?? ['1', 'true'].includes(process.env.SIM_ENCRYPT ?? '');
const logger = values.log ?? process.env.SIM_LOG === '1';

// Text such as "abc" becomes NaN and fails the integer test. Port 0 is allowed and lets the system
// pick a free port.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Bad port: ${values.port ?? process.env.SIM_PORT}`);
  process.exit(2);
}

async function main(): Promise<void> {
  const app = buildSimServer({ distDir, encrypt, logger });
  await app.listen({ port, host });
  const address = app.server.address();
  // With port 0 only the bound address knows the real port.
  const actualPort = typeof address === 'object' && address ? address.port : port;
  // An IPv6 host needs brackets in a URL, so "::1" is shown as "[::1]".
  const shownHost = host.includes(':') ? `[${host}]` : host;
  console.log(`Gateway simulator and app at http://${shownHost}:${actualPort}`);
  if (app.sim.config.outsidePort !== undefined) {
    console.log(`Outside pages at http://${shownHost}:${app.sim.config.outsidePort}`);
  }
  if (encrypt) console.log('Encryption on (AES)');
  if (!existsSync(resolve(distDir, 'index.html'))) {
    console.log(`No web build in ${distDir}; run \`npm run build:web\` to serve the app.`);
  }
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
