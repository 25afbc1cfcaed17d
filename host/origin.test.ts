/*
 * Checks which requests the origin guard turns away and which it lets through to the device
 * routes. A host and a small business server run for the whole suite, and the hit counter of that
 * server shows whether a refused request got out all the same. Requests are written with chosen
 * Host, Origin and fetch headers, and in one test straight on a socket.
 */
import { writeFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { connect, type AddressInfo } from 'node:net';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { rawRequest, startTestHost, type TestHost } from './testing';

let host: TestHost;
let business: Server;
/**
 * Runs on through the whole suite without a reset, so a test compares it with the value it read
 * before its own request.
 */
let businessHits = 0;
beforeAll(async () => {
  host = await startTestHost();
  business = createServer((_req, res) => {
    businessHits++;
    res.end('{}');
  });
  await new Promise<void>((resolve) => business.listen(0, '127.0.0.1', resolve));
  // The relay serves only the server saved here. Without this file the cases that should pass
  // would get a 403 from the relay and look like refusals by the guard.
  await writeFile(join(host.documentsDir, 'settings.txt'), `127.0.0.1:${(business.address() as AddressInfo).port}`);
});
afterAll(async () => {
  await host.stop();
  await new Promise((resolve) => business.close(resolve));
});

function relay(headers: Record<string, string>) {
  const url = `http://127.0.0.1:${(business.address() as AddressInfo).port}/android/login`;
  return rawRequest(host.port, {
    method: 'POST',
    path: '/device/http',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify({ method: 'GET', url }),
  });
}

describe('origin guard', () => {
  // A function, as the test tables are built before beforeAll has run and the port is not known by
  // then.
  const own = () => `127.0.0.1:${host.port}`;
  const refused: [string, () => Record<string, string>][] = [
    ['a rebound DNS name', () => ({ host: `printer.attacker.example:${host.port}` })],
    ['another port on the loopback', () => ({ host: `127.0.0.1:${host.port + 1}` })],
    ['no port', () => ({ host: '127.0.0.1' })],
    ['a foreign Origin', () => ({ host: own(), origin: 'http://attacker.example' })],
    ['an https Origin of the own name', () => ({ host: own(), origin: `https://${own()}` })],
    ['an opaque Origin', () => ({ host: own(), origin: 'null' })],
    ['a cross-site fetch', () => ({ host: own(), 'sec-fetch-site': 'cross-site' })],
    ['a same-site fetch', () => ({ host: own(), 'sec-fetch-site': 'same-site' })],
  ];
  // The guard compares host and port as one text. On port 5000 it knows "localhost:5000", so a
  // name with port 5001, or with no port, is not in the set.
  it.each(refused)('refuses %s before anything is relayed', async (_case, headers) => {
    const hitsBefore = businessHits;
    const answer = await relay(headers());
    expect(answer.status).toBe(403);
    expect(businessHits).toBe(hitsBefore);
  });

  // The guard is a hook on the scope that holds all the device routes, so it answers before the
  // printer route looks at its body.
  it('refuses a foreign page on the documents and printer routes too', async () => {
    const headers = { host: own(), origin: 'http://attacker.example' };
    expect((await rawRequest(host.port, { path: '/device/documents/settings.txt', headers })).status).toBe(403);
    const print = await rawRequest(host.port, {
      method: 'POST',
      path: '/device/printer',
      headers: { ...headers, 'content-type': 'application/json' },
      body: JSON.stringify({ host: '127.0.0.1', port: 9100, data: '' }),
    });
    expect(print.status).toBe(403);
  });

  // The Host header is right in each case, so the request line alone decides the answer.
  it.each([
    ['another host', () => `http://evil.example/device/documents/settings.txt`, 403],
    ['another port', () => `http://127.0.0.1:${host.port + 1}/device/documents/settings.txt`, 403],
    ['https', () => `https://${own()}/device/documents/settings.txt`, 403],
    ['the host itself', () => `http://${own()}/device/documents/settings.txt`, 200],
  ])('reads the host that an absolute request line names: %s', async (_case, target, status) => {
    expect((await rawRequest(host.port, { path: target(), headers: { host: own() } })).status).toBe(status);
  });

  // node:http cannot send a header twice; the request is written on the socket as it stands.
  it.each(['/device/http', '/'])('refuses a request to %s with two Host headers', async (path) => {
    const hitsBefore = businessHits;
    const head = await new Promise<string>((resolve, reject) => {
      // "Connection: close" makes the server end the socket after its answer. The promise resolves
      // on that end, so a connection kept alive would leave the test waiting.
      const socket = connect(host.port, '127.0.0.1', () => {
        socket.write(`GET ${path} HTTP/1.1\r\nHost: ${own()}\r\nHost: attacker.example\r\nConnection: close\r\n\r\n`);
      });
      let text = '';
      socket.on('data', (chunk) => (text += chunk.toString()));
      socket.on('end', () => resolve(text));
      socket.on('error', reject);
    });
    // The first Host is the host's own, which the guard alone would accept. The 400 comes from the
    // hook on the whole app, which is why "/" is refused too although no guard covers it.
    expect(head).toMatch(/^HTTP\/1\.1 400 /);
    expect(head).toContain('more than one Host header');
    expect(businessHits).toBe(hitsBefore);
  });

  const passed: [string, () => Record<string, string>][] = [
    ['the loopback address without Origin', () => ({ host: own() })],
    ['localhost with its own Origin', () => ({ host: `localhost:${host.port}`, origin: `http://localhost:${host.port}` })],
    ['a same-origin fetch', () => ({ host: own(), origin: `http://${own()}`, 'sec-fetch-site': 'same-origin' })],
    ['a tab opened by the user', () => ({ host: own(), 'sec-fetch-site': 'none' })],
  ];
  it.each(passed)('lets through %s', async (_case, headers) => {
    const answer = await relay(headers());
    expect(answer.status).toBe(200);
  });
});
