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

// A network receipt printer takes raw ESC/POS bytes and answers nothing, so the
// job is done once every byte is handed to the connection and it is ended.
function sendToPrinter(host: string, port: number, bytes: Buffer): Promise<void> {
  return new Promise((resolve, reject) => {
    const socket = connect({ host, port });
    // Idle time-out: before the connection stands this is the connect
    // time-out; after the bytes are out it closes a printer that never hangs up.
    socket.setTimeout(CONNECT_TIMEOUT_MS, () => {
      socket.destroy();
      reject(new PrinterTimeout());
    });
    socket.on('error', reject);
    socket.once('connect', () => socket.end(bytes));
    socket.once('finish', resolve);
    // Unread status bytes at close would make the socket reset the connection
    // and could cost the printer the tail of the ticket.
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
