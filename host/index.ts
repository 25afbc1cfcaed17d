import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import { documentRoutes } from './documents';
import { hostForUrl, originGuard, ownHosts, refuseRepeatedHost } from './origin';
import { printerRoutes } from './printer';
import { relayRoutes } from './relay';

export interface HostOptions {
  port?: number;
  host?: string;
  documentsDir: string;
  distDir: string;
  printerPort?: number;
  relayTimeoutMs?: number;
}

export interface RunningHost {
  url: string;
  port: number;
  close(): Promise<void>;
}

export async function startHost(opts: HostOptions): Promise<RunningHost> {
  const listenHost = opts.host ?? '127.0.0.1';
  // The relay carries passwords in its form bodies: no request is ever logged.
  const app = Fastify({ logger: false });
  app.addHook('onRequest', refuseRepeatedHost);

  // Known only once listening, as the port may be chosen by the system.
  let allowedHosts: ReadonlySet<string> = new Set();
  await app.register(async (device) => {
    device.addHook(
      'onRequest',
      originGuard(() => allowedHosts),
    );
    // A disk error names the documents folder's path: the page is told no more than that it failed.
    device.setErrorHandler((error: { statusCode?: number; message: string }, _request, reply) => {
      const status = error.statusCode !== undefined && error.statusCode < 500 ? error.statusCode : 500;
      return reply.code(status).send({ error: status < 500 ? error.message : 'the device could not do it' });
    });
    await device.register(documentRoutes, { documentsDir: opts.documentsDir });
    await device.register(relayRoutes, {
      relayTimeoutMs: opts.relayTimeoutMs ?? 60_000,
      documentsDir: opts.documentsDir,
      ownHosts: () => allowedHosts,
    });
    await device.register(printerRoutes, { printerPort: opts.printerPort ?? 9100 });
  });

  if (existsSync(opts.distDir)) {
    await app.register(fastifyStatic, { root: opts.distDir });
  } else {
    app.get('/', async (_request, reply) => reply.code(503).type('text/plain').send('terminal not built'));
  }

  await app.listen({ port: opts.port ?? 0, host: listenHost });
  const { port } = app.server.address() as AddressInfo;
  allowedHosts = ownHosts(listenHost, port);
  return { url: `http://${hostForUrl(listenHost)}:${port}`, port, close: () => app.close() };
}
