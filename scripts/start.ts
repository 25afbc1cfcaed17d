// Runs the terminal on this machine: the reference business server with its demo business,
// and the device host that serves the built terminal, both on the loopback address.
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { startHost } from '../host/index';
import { startServer } from '../server/index';

const dataDir = resolve(process.env.LUMIVEX_DATA ?? 'data');
mkdirSync(dataDir, { recursive: true });

const server = await startServer({
  dbPath: resolve(dataDir, 'business.db'),
  port: Number(process.env.LUMIVEX_SERVER_PORT ?? 5080),
});
const host = await startHost({
  documentsDir: resolve(dataDir, 'documents'),
  distDir: resolve('dist'),
  port: Number(process.env.LUMIVEX_HOST_PORT ?? 8080),
});

const serverAddress = new URL(server.url).host;
console.log(`
Lumivex terminal is running.
  Open:            ${host.url}
  Server address:  ${serverAddress}   (type it on the server address page)
  Login:           demo / ${process.env.LUMIVEX_DEMO_PASSWORD ? '(the password in LUMIVEX_DEMO_PASSWORD)' : 'demo'}
Press Ctrl+C to stop.`);

const stop = async () => {
  await host.close();
  await server.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
