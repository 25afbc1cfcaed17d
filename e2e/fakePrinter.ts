// A network receipt printer for the browser tests: it takes every connection on its port,
// keeps the bytes each one sent, and answers nothing, as a real one does. It can be made to
// misbehave the ways real printers do: reset the connection part-way through a ticket, or take
// the bytes and never close its side.
import { createServer, type Socket } from 'node:net';
import { decodeTicket } from '../src/platform/escpos/decode';

/**
 * "print": closes its side once the sender has ended (a sound printer). "reset": resets the
 * connection once it holds `resetAfterBytes` bytes (a printer that jams or reboots mid-ticket).
 * "silent": takes every byte and keeps its side open until the sender goes away.
 */
export type PrinterMode = 'print' | 'reset' | 'silent';

export interface FakePrinter {
  port: number;
  /** Each connection's bytes so far, in the order the connections came. */
  connections: Uint8Array[];
  /** Each connection's bytes as printed. */
  tickets(): ReturnType<typeof decodeTicket>[];
  /** Resolves once n connections have been closed by the sender, so their bytes are whole. */
  waitForConnections(n: number, timeoutMs?: number): Promise<void>;
  /** How later connections are treated; the printer starts in "print". */
  behave(mode: PrinterMode, resetAfterBytes?: number): void;
  close(): Promise<void>;
}

export async function startFakePrinter(port = 9100, host = '127.0.0.1'): Promise<FakePrinter> {
  const connections: Uint8Array[] = [];
  const sockets = new Set<Socket>();
  let ended = 0;
  let onEnd = () => {};
  let closed: Promise<void> | undefined;
  let behaviour = { mode: 'print' as PrinterMode, resetAfterBytes: 16 };

  // Half-open connections are allowed so that the "silent" printer can keep its side open.
  const server = createServer({ allowHalfOpen: true }, (socket) => {
    const index = connections.push(new Uint8Array(0)) - 1;
    const { mode, resetAfterBytes } = behaviour;
    sockets.add(socket);
    socket.on('data', (chunk) => {
      connections[index] = Buffer.concat([connections[index], chunk]);
      if (mode === 'reset' && connections[index].length >= resetAfterBytes) socket.resetAndDestroy();
    });
    socket.on('end', () => {
      ended++;
      if (mode !== 'silent') socket.end();
      onEnd();
    });
    socket.on('close', () => sockets.delete(socket));
    socket.on('error', () => {}); // a sender that resets the connection is its own test's concern
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve());
  });
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('the fake printer has no TCP port');

  return {
    port: address.port,
    connections,
    tickets: () => connections.map(decodeTicket),
    waitForConnections(n, timeoutMs = 10_000) {
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => {
          onEnd = () => {};
          reject(new Error(`the printer got ${ended} whole connections, not ${n}, in ${timeoutMs} ms`));
        }, timeoutMs);
        onEnd = () => {
          if (ended < n) return;
          clearTimeout(timer);
          onEnd = () => {};
          resolve();
        };
        onEnd();
      });
    },
    behave(mode, resetAfterBytes = 16) {
      behaviour = { mode, resetAfterBytes };
    },
    // A test may switch the printer off before the terminal's own clean-up closes it again.
    close() {
      for (const socket of sockets) socket.destroy();
      closed ??= new Promise((resolve, reject) => server.close((error) => (error ? reject(error) : resolve())));
      return closed;
    },
  };
}
