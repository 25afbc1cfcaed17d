/*
 * Sends tickets through the printer route to a fake printer and checks both the bytes that arrive
 * and the status the caller gets. The fake printer is started first, because the host opens only
 * the port it is given at its start. One printer and one host serve the suite, and the printer's
 * behaviour is set back to printing before each test.
 */
import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakePrinter, type FakePrinter } from '../e2e/fakePrinter';
import { startTestHost, type TestHost } from './testing';

let printer: FakePrinter;
let host: TestHost;
beforeAll(async () => {
  printer = await startFakePrinter(0);
  host = await startTestHost({ printerPort: printer.port });
});
afterAll(async () => {
  await host.stop();
  await printer.close();
});
beforeEach(() => printer.behave('print'));

function print(request: unknown, url = host.url) {
  return fetch(`${url}/device/printer`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(request),
  });
}

/**
 * Runs through all byte values over and over: byte 255 is 255, byte 256 is 0 again and byte 300 is
 * 44. Bytes changed on the way show up in the comparison.
 */
function ticketOf(size: number): Buffer {
  const ticket = Buffer.alloc(size);
  for (let i = 0; i < size; i++) ticket[i] = i % 256;
  return ticket;
}

describe('network printer', () => {
  it('delivers the ticket bytes and closes the connection', async () => {
    // Reset, a Latin-1 line, a cut: every byte value must survive, 0x00 and 0xFF too.
    const ticket = Buffer.concat([
      Buffer.from([0x1b, 0x40]),
      Buffer.from('Toplam: 1.250,00 Ýþ\n', 'latin1'),
      Buffer.from([0x1d, 0x56, 0x00, 0xff]),
    ]);
    // The list of connections grows over the tests, so its length before the print is the index of
    // the connection this print will open.
    const before = printer.connections.length;
    const answer = await print({ host: '127.0.0.1', port: printer.port, data: ticket.toString('base64') });
    expect(answer.status).toBe(204);
    expect(Buffer.from(printer.connections[before])).toEqual(ticket);
  });

  // The bytes are in the kernel long before the printer has them: a printer that resets the
  // connection part-way has not printed the ticket, however much of it went out.
  const resets: [string, number, number][] = [
    ['a short ticket', 150, 16],
    ['a 200 kB ticket', 200_000, 16],
    ['a 700 kB ticket', 700_000, 16],
    ['a 700 kB ticket near its end', 700_000, 690_000],
  ];
  // The last case resets with only 10,000 of 700,000 bytes left. A short ticket may be written in
  // full before the reset arrives; the socket error must still win over the settle time.
  it.each(resets)('reports a printer that resets %s as a failure', async (_case, size, resetAfterBytes) => {
    printer.behave('reset', resetAfterBytes);
    const answer = await print({ host: '127.0.0.1', port: printer.port, data: ticketOf(size).toString('base64') });
    expect(answer.status).toBe(502);
    // The error text goes back to the page, so it must not carry a path or a URL.
    expect(JSON.stringify(await answer.json())).not.toContain('/');
  });

  // The host answers only after the connection has been quiet for SETTLE_MS, 5 seconds after the
  // last byte, so the test needs a limit well above that.
  it('counts a printer that takes the bytes and keeps its side open as printed, after a while', { timeout: 20_000 }, async () => {
    printer.behave('silent');
    const ticket = ticketOf(200_000);
    const before = printer.connections.length;
    const answer = await print({ host: '127.0.0.1', port: printer.port, data: ticket.toString('base64') });
    expect(answer.status).toBe(204);
    expect(Buffer.from(printer.connections[before])).toEqual(ticket);
  });

  it('opens no port but the printing one', async () => {
    expect((await print({ host: '127.0.0.1', port: 23, data: 'G0A=' })).status).toBe(400);
  });

  it('refuses data that is not base64', async () => {
    // The blank and the "!" fail the pattern of the body schema. Buffer.from would skip such
    // characters without an error and print something else.
    expect((await print({ host: '127.0.0.1', port: printer.port, data: 'not base64!' })).status).toBe(400);
  });

  it('reports a printer that refuses the connection', async () => {
    // Takes a free port from the system and gives it back, so that nothing listens there when the
    // host connects.
    const off = createServer();
    await new Promise<void>((resolve) => off.listen(0, '127.0.0.1', resolve));
    const offPort = (off.address() as AddressInfo).port;
    await new Promise((resolve) => off.close(resolve));
    // Needs a host of its own: the shared one allows only the fake printer's port and would answer
    // 400 before it tried to connect.
    const offHost = await startTestHost({ printerPort: offPort });
    try {
      expect((await print({ host: '127.0.0.1', port: offPort, data: 'G0A=' }, offHost.url)).status).toBe(502);
    } finally {
      await offHost.stop();
    }
  });
});
