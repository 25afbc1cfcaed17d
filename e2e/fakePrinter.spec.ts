/*
 * Sends two connections over loopback sockets, a whole ticket and then only its first two bytes,
 * and compares both the raw bytes kept and the tickets decoded from them.
 */
import { connect } from 'node:net';
import { afterEach, expect, test } from 'vitest';
import { Generator } from '../src/platform/escpos';
import { startFakePrinter, type FakePrinter } from './fakePrinter';

let printer: FakePrinter | undefined;
afterEach(() => printer?.close());

test('the fake printer keeps the bytes of each connection, in order, and reads them as tickets', async () => {
  printer = await startFakePrinter(0);
  const generator = new Generator('mm58');
  const ticket = Buffer.concat([generator.reset(), generator.text('Merhaba'), generator.cut()]);

  for (const [n, bytes] of [ticket, ticket.subarray(0, 2)].entries()) {
    const socket = connect(printer.port, '127.0.0.1');
    // Two writes, so that the pieces of one connection must be put together.
    socket.write(bytes.subarray(0, 1));
    socket.end(bytes.subarray(1));
    // The printer counts ended connections from its start, so the wait is for 1 and then 2;
    // waiting here also keeps the second connection from overtaking the first.
    await printer.waitForConnections(n + 1);
  }

  expect(printer.connections.map((bytes) => Buffer.from(bytes))).toEqual([ticket, ticket.subarray(0, 2)]);
  const [whole, resetOnly] = printer.tickets();
  expect(whole).toMatchObject({ cuts: 1, resets: 1 });
  expect(whole.lines[0].text).toBe('Merhaba');
  expect(resetOnly).toEqual({ lines: [], cuts: 0, resets: 1 });
});
