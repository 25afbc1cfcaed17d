import { createServer, type Server } from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestHost, type TestHost } from './testing';

// A receipt printer that hands over what a connection sent once it is closed.
let printer: Server;
let printerPort: number;
let ticketReceived: (ticket: Buffer) => void = () => {};
beforeAll(async () => {
  printer = createServer((socket) => {
    const chunks: Buffer[] = [];
    socket.on('data', (chunk) => chunks.push(chunk));
    socket.on('end', () => ticketReceived(Buffer.concat(chunks)));
  });
  await new Promise<void>((resolve) => printer.listen(0, '127.0.0.1', resolve));
  printerPort = (printer.address() as AddressInfo).port;
});
afterAll(() => new Promise((resolve) => printer.close(resolve)));

let host: TestHost;
beforeAll(async () => {
  host = await startTestHost({ printerPort });
});
afterAll(() => host.stop());

function print(request: unknown) {
  return fetch(`${host.url}/device/printer`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(request),
  });
}

describe('network printer', () => {
  it('delivers the ticket bytes and closes the connection', async () => {
    const received = new Promise<Buffer>((resolve) => (ticketReceived = resolve));
    // Reset, a Latin-1 line, a cut: every byte value must survive, 0x00 and 0xFF too.
    const ticket = Buffer.concat([Buffer.from([0x1b, 0x40]), Buffer.from('Toplam: 1.250,00 Ýþ\n', 'latin1'), Buffer.from([0x1d, 0x56, 0x00, 0xff])]);
    const answer = await print({ host: '127.0.0.1', port: printerPort, data: ticket.toString('base64') });
    expect(answer.status).toBe(204);
    expect(await received).toEqual(ticket);
  });

  it('opens no port but the printing one', async () => {
    expect((await print({ host: '127.0.0.1', port: 23, data: 'G0A=' })).status).toBe(400);
  });

  it('refuses data that is not base64', async () => {
    expect((await print({ host: '127.0.0.1', port: printerPort, data: 'not base64!' })).status).toBe(400);
  });

  it('reports a printer that refuses the connection', async () => {
    const off = createServer();
    await new Promise<void>((resolve) => off.listen(0, '127.0.0.1', resolve));
    const offPort = (off.address() as AddressInfo).port;
    await new Promise((resolve) => off.close(resolve));
    const offHost = await startTestHost({ printerPort: offPort });
    try {
      const answer = await fetch(`${offHost.url}/device/printer`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ host: '127.0.0.1', port: offPort, data: 'G0A=' }),
      });
      expect(answer.status).toBe(502);
    } finally {
      await offHost.stop();
    }
  });
});
