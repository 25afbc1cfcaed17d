import { connect } from 'node:net';
import type { FastifyInstance } from 'fastify';

const CONNECT_TIMEOUT_MS = 5000;

interface PrintRequest {
  host: string;
  port: number;
  data: string;
}

const printBody = {
  type: 'object',
  required: ['host', 'port', 'data'],
  additionalProperties: false,
  properties: {
    host: { type: 'string', minLength: 1 },
    port: { type: 'integer' },
    data: { type: 'string', pattern: '^[A-Za-z0-9+/]*={0,2}$' },
  },
} as const;

class PrinterTimeout extends Error {}

// How long the printer may keep the connection open after the last byte. A printer that neither
// hangs up nor fails in that time has taken the ticket; one that resets before it has not.
const SETTLE_MS = 5000;

// A network receipt printer takes raw ESC/POS bytes and answers nothing. Bytes handed to the
// kernel are not yet printed: after the last one the connection is half-closed, and the ticket
// counts as taken once the printer closes its side cleanly (or stays quiet for SETTLE_MS). A
// reset or an error before that is a failed print, whatever was written.
function sendToPrinter(host: string, port: number, bytes: Buffer): Promise<void> {
  return new Promise((resolve, reject) => {
    const socket = connect({ host, port });
    let written = false;
    // Idle time-out: before the connection stands it is the connect time-out; while the bytes
    // go out it catches a printer that stopped reading; after the last byte it is SETTLE_MS.
    socket.setTimeout(CONNECT_TIMEOUT_MS, () => {
      socket.destroy();
      if (written) resolve();
      else reject(new PrinterTimeout());
    });
    socket.on('error', reject);
    socket.once('connect', () => socket.end(bytes));
    socket.once('finish', () => {
      written = true;
      socket.setTimeout(SETTLE_MS);
    });
    socket.once('close', (hadError) => {
      if (hadError) return;
      if (written) resolve();
      else reject(new Error('the printer closed the connection before the ticket was sent'));
    });
    // Status bytes the printer may send are read and dropped: unread bytes at close would make
    // our side reset the connection.
    socket.resume();
  });
}

// Only the raw printing port may be opened, so a page cannot use the host to
// talk to other services.
export async function printerRoutes(app: FastifyInstance, opts: { printerPort: number }) {
  app.post<{ Body: PrintRequest }>('/device/printer', { schema: { body: printBody } }, async (request, reply) => {
    const { host, port, data } = request.body;
    if (port !== opts.printerPort) return reply.code(400).send({ error: `only port ${opts.printerPort}` });
    try {
      await sendToPrinter(host, port, Buffer.from(data, 'base64'));
    } catch (error) {
      if (error instanceof PrinterTimeout) return reply.code(504).send({ error: 'timeout' });
      return reply.code(502).send({ error: error instanceof Error ? error.message : 'printer unreachable' });
    }
    return reply.code(204).send();
  });
}
