import type { FastifyInstance } from 'fastify';
import type { Database } from './db';

const MODES = ['html', 'status500', 'hang', 'empty', 'clear'] as const;
type Fault = Exclude<(typeof MODES)[number], 'clear'>;

const ERROR_PAGE = '<!DOCTYPE html><html><head><title>Server Error</title></head><body><h1>Server Error</h1></body></html>';

/**
 * Lets browser tests make an endpoint misbehave and read back what the
 * terminal stored. A fault holds for every call of its endpoint until it is
 * cleared. Registered only when the tests ask for it.
 */
export function registerTestSwitches(app: FastifyInstance, db: Database): void {
  const faults = new Map<string, Fault>();

  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0];
    if (!path.startsWith('/android/')) return;
    const fault = faults.get(path.slice('/android/'.length));
    switch (fault) {
      case undefined:
        return;
      case 'html':
        return reply.type('text/html; charset=utf-8').send(ERROR_PAGE);
      case 'status500':
        return reply.code(500).type('text/plain; charset=utf-8').send('Internal Server Error');
      case 'empty':
        return reply.type('text/plain; charset=utf-8').send('');
      case 'hang':
        // Never settles; closing the server destroys the connection.
        return new Promise<never>(() => {});
    }
  });

  app.post('/test/fault', async (request, reply) => {
    const { endpoint, mode } = (request.body ?? {}) as { endpoint?: unknown; mode?: unknown };
    if (typeof endpoint !== 'string' || endpoint === '' || !MODES.includes(mode as (typeof MODES)[number])) {
      return reply.code(400).send({ error: 'expected {"endpoint": name, "mode": ' + MODES.join('|') + '}' });
    }
    if (mode === 'clear') faults.delete(endpoint);
    else faults.set(endpoint, mode as Fault);
    return { endpoint, mode };
  });

  const positions = db.prepare(
    `SELECT personal_id AS personalId, latitude, longitude, created_at AS createdAt
     FROM personal_tracing ORDER BY id`,
  );
  app.get('/test/tracing', async () => positions.all());
}
