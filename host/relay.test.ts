/*
 * Drives the relay route of a running host against a local business server that plays good,
 * broken, endless and silent answers by path. The relay goes by the address in settings.txt, so
 * each test that changes this file must put the shared address back for the ones after it. What
 * the business server received, and the hit count of a second server, show whether a refused
 * request still went out. The relay's own status and the status of the relayed answer are two
 * different things throughout.
 */
import { rm, writeFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startTestHost, type TestHost } from './testing';

// A Latin-1 body ("Sube Ýþçö"): not valid UTF-8, so any decoding on the way
// would change it.
const latin1Bytes = Buffer.from([0x53, 0x75, 0x62, 0x65, 0x20, 0xdd, 0xfe, 0xe7, 0xf6]);

let business: Server;
let base: string;
/**
 * Holds what reached the business server during one test; afterEach puts an empty list in its
 * place, so tests can compare the whole list.
 */
let received: { method?: string; url?: string; contentType?: string; body: string }[] = [];
/**
 * Not cleared between tests: the test that counts connections sets it to zero itself.
 */
let connections = 0;

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks).toString()));
  });
}

beforeAll(async () => {
  business = createServer(async (req, res) => {
    // The entry is added once the body has been read to its end and before any answer goes out, so
    // a test that has its answer also finds the request here.
    received.push({ method: req.method, url: req.url, contentType: req.headers['content-type'], body: await readBody(req) });
    // The query is cut off for choosing the answer only; the list above keeps the full URL.
    const path = req.url?.split('?')[0];
    if (path === '/android/latin') {
      res.writeHead(200, { 'content-type': 'text/plain' }).end(latin1Bytes);
    } else if (path === '/android/bare') {
      // Sends no content type at all, which the relay is expected to report as an empty string.
      res.end(latin1Bytes);
    } else if (path === '/android/broken') {
      res.writeHead(500, { 'content-type': 'text/html; charset=utf-8' }).end('<h1>Hata</h1>');
    } else if (path === '/android/moved') {
      // Points to a path that does answer, so a relay that followed it would show a second request
      // and a 200.
      res.writeHead(302, { location: '/android/latin' }).end();
    } else if (path === '/android/silent') {
      // never answers
    } else if (path === '/android/stalled') {
      res.writeHead(200, { 'content-type': 'application/json' });
      // The headers and a piece of the body go out, then nothing more: the time-out has to cover
      // the reading of the body, not just the wait for the headers.
      res.write('{"partial":');
    } else if (path === '/android/huge') {
      // Chunked, so that only counting the bytes finds the size.
      res.writeHead(200, { 'content-type': 'application/json' });
      const block = Buffer.alloc(1024 * 1024, 0x20);
      let sent = 0;
      const more = () => {
        while (sent < 40 && res.write(block)) sent++;
        if (sent < 40) res.once('drain', more);
        else res.end();
      };
      more();
    } else if (path === '/android/declaredHuge') {
      // Declares 100 MiB but sends a single byte and never ends. Only a look at the declared
      // length can refuse this one for its size; counting bytes would wait until the time-out.
      res.writeHead(200, { 'content-type': 'application/json', 'content-length': String(100 * 1024 * 1024) });
      res.write('[');
    } else if (path === '/img/stock/A1.jpg') {
      res.writeHead(200, { 'content-type': 'image/jpeg' }).end(Buffer.from([0xff, 0xd8, 0xff, 0xe0]));
    } else {
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' }).end('{"ok":true}');
    }
  });
  // Fires once for each TCP connection and not for each request, so a reused connection would keep
  // the count lower.
  business.on('connection', () => connections++);
  await new Promise<void>((resolve) => business.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(business.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // close() waits for open connections to end, and the silent and stalled answers never finish by
  // themselves.
  business.closeAllConnections();
  await new Promise((resolve) => business.close(resolve));
});
afterEach(() => {
  received = [];
});

// Another service on the loopback that the relay must never reach.
let other: Server;
let otherPort: number;
/**
 * Never set back, as it must stay 0 through all the tests.
 */
let otherHits = 0;
beforeAll(async () => {
  other = createServer((_req, res) => {
    otherHits++;
    res.end('{}');
  });
  await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
  otherPort = (other.address() as AddressInfo).port;
});
afterAll(() => new Promise((resolve) => other.close(resolve)));

let host: TestHost;
// The business server as the terminal saves it on its server address page.
const saveServer = (text: string) => writeFile(join(host.documentsDir, 'settings.txt'), text);
beforeAll(async () => {
  // The short time-out keeps the tests of the silent and stalled paths quick.
  host = await startTestHost({ relayTimeoutMs: 300 });
  // The file holds host and port without the scheme. It needs the base address, so the business
  // server must be listening by now.
  await saveServer(base.slice('http://'.length));
});
afterAll(() => host.stop());

async function relay(request: unknown) {
  const answer = await fetch(`${host.url}/device/http`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(request),
  });
  // The outer status is the relay's own. A relayed answer carries its status inside the JSON,
  // while a refusal or a failure has an error text there.
  return { status: answer.status, json: await answer.json() };
}

describe('HTTP relay', () => {
  const answers: [string, number, string, Buffer][] = [
    ['/android/latin', 200, 'text/plain', latin1Bytes],
    ['/android/bare', 200, '', latin1Bytes],
    ['/android/broken', 500, 'text/html; charset=utf-8', Buffer.from('<h1>Hata</h1>')],
    ['/img/stock/A1.jpg', 200, 'image/jpeg', Buffer.from([0xff, 0xd8, 0xff, 0xe0])],
  ];
  // An error page of the business server is a successful relay: /android/broken gives 200 outside
  // and 500 inside.
  it.each(answers)('hands back %s as status, content type and raw bytes', async (path, status, contentType, bytes) => {
    const { status: relayStatus, json } = await relay({ method: 'GET', url: base + path });
    expect(relayStatus).toBe(200);
    // The body travels as base64 because JSON text cannot hold arbitrary bytes: the 9 bytes of the
    // Latin-1 text become 12 characters and decode to the same 9.
    expect(json).toEqual({ status, contentType, body: bytes.toString('base64') });
  });

  it('passes the query and the form body through unchanged', async () => {
    // Decoding and encoding on the way could spoil this: "%26" turned into "&" would split the
    // password into two fields.
    const form = 'userName=Ay%C5%9Fe&password=p%40ss%26word';
    const { json } = await relay({ method: 'POST', url: `${base}/android/login?branch=%C5%9E1`, form });
    expect(json.status).toBe(200);
    expect(received).toEqual([
      {
        method: 'POST',
        url: '/android/login?branch=%C5%9E1',
        contentType: 'application/x-www-form-urlencoded; charset=utf-8',
        body: form,
      },
    ]);
  });

  it('opens a new connection to the server for every request', async () => {
    connections = 0;
    // The calls run one after the other, so a connection kept alive would be free for the next
    // call and the count would stay below 3.
    for (let i = 0; i < 3; i++) expect((await relay({ method: 'GET', url: `${base}/android/ping` })).json.status).toBe(200);
    expect(connections).toBe(3);
  });

  it('sends a POST without form with no body', async () => {
    await relay({ method: 'POST', url: `${base}/android/ping` });
    // The call to the host itself is JSON; that content type must not be handed on when there is
    // no form.
    expect(received).toMatchObject([{ method: 'POST', contentType: undefined, body: '' }]);
  });

  it('answers a redirect as it is instead of following it', async () => {
    const { json } = await relay({ method: 'GET', url: `${base}/android/moved` });
    expect(json.status).toBe(302);
    expect(received.map((r) => r.url)).toEqual(['/android/moved']);
  });

  it.each(['/android/silent', '/android/stalled'])('gives up on %s after the time-out', async (path) => {
    expect(await relay({ method: 'GET', url: base + path })).toEqual({ status: 504, json: { error: 'timeout' } });
  });

  it('reports an unreachable server', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    // The dead port has to be the saved server, or the relay would answer 403 without trying to
    // connect.
    await saveServer(`127.0.0.1:${port}`);
    try {
      const { status, json } = await relay({ method: 'GET', url: `http://127.0.0.1:${port}/android/login` });
      expect(status).toBe(502);
      expect(json.error).toMatch(/ECONNREFUSED/);
    } finally {
      await saveServer(base.slice('http://'.length));
    }
  });

  it.each(['/android/huge', '/android/declaredHuge'])('cuts off %s, larger than an answer can be, with 502', async (path) => {
    // 40 MiB take longer than the short time-out of the other tests on a busy machine.
    const patient = await startTestHost();
    try {
      // The helpers saveServer and relay are tied to the shared host, so this host gets its
      // settings file and its request by hand.
      await writeFile(join(patient.documentsDir, 'settings.txt'), base.slice('http://'.length));
      const answer = await fetch(`${patient.url}/device/http`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ method: 'GET', url: base + path }),
      });
      expect({ status: answer.status, json: await answer.json() }).toEqual({ status: 502, json: { error: 'the answer is too large' } });
    } finally {
      await patient.stop();
    }
  });

  it('follows the saved address as the terminal writes it, spaces and capitals included', async () => {
    const port = (business.address() as AddressInfo).port;
    // Blanks around the address and capitals must not count: with port 5000, " LOCALHOST:5000" and
    // a line break stand for "localhost:5000".
    await saveServer(` LOCALHOST:${port}\n`);
    try {
      const { json } = await relay({ method: 'GET', url: `http://localhost:${port}/android/ping` });
      expect(json.status).toBe(200);
    } finally {
      await saveServer(base.slice('http://'.length));
    }
  });

  // Each of these is a loopback service of the machine, reachable but not the business server.
  const foreignTargets: [string, () => string][] = [
    ['another port of 127.0.0.1', () => `http://127.0.0.1:${otherPort}/android/login`],
    ['the server under the name localhost', () => `${base.replace('127.0.0.1', 'localhost')}/android/login`],
    ['the server under another loopback address', () => `${base.replace('127.0.0.1', '127.0.0.2')}/android/login`],
    ['the server under 0.0.0.0', () => `${base.replace('127.0.0.1', '0.0.0.0')}/android/login`],
    ['the server with a trailing dot', () => `${base.replace('127.0.0.1', 'localhost.')}/android/login`],
    ['the server on IPv6 loopback', () => `${base.replace('127.0.0.1', '[::1]')}/android/login`],
    ['the host itself', () => `${host.url}/android/login`],
    ['port 80 of the loopback', () => 'http://127.0.0.1/android/login'],
  ];
  // The saved address is compared as host and port, not by the machine it leads to, so another
  // name for the same server is refused as well.
  it.each(foreignTargets)('refuses %s with 403 and opens nothing', async (_case, url) => {
    const { status, json } = await relay({ method: 'GET', url: url() });
    expect(status).toBe(403);
    expect(json.error).toBe('only the saved business server is relayed');
    expect(received).toEqual([]);
    // The status alone would not prove that nothing was opened; the empty list and this count do
    // so for both servers.
    expect(otherHits).toBe(0);
  });

  it.each([
    ['no server is saved', null],
    ['the saved address is empty', '  '],
    ['the saved address is the host itself', 'HOST'],
  ])('refuses everything when %s', async (_case, saved) => {
    // null removes the file. 'HOST' is replaced by the host's own address here, since the table is
    // built before the host has a port.
    if (saved === null) await rm(join(host.documentsDir, 'settings.txt'));
    else await saveServer(saved === 'HOST' ? host.url.slice('http://'.length) : saved);
    try {
      expect((await relay({ method: 'GET', url: `${base}/android/login` })).status).toBe(403);
      // When the host's own address is the saved one, this request matches it and must be refused
      // all the same, or the host would relay to itself.
      expect((await relay({ method: 'GET', url: `${host.url}/android/login` })).status).toBe(403);
      expect(received).toEqual([]);
    } finally {
      // Writes the file anew, which also brings it back after the case that removed it.
      await saveServer(base.slice('http://'.length));
    }
  });

  // These fail by their form, whatever server is saved. The addresses on the loopback leave out
  // the business server's port, so 400 instead of 403 shows that the form is judged before the
  // saved address. URL parsing resolves the climbs first, and "%2e%2e" counts as "..":
  // /img/stock/%2e%2e/%2e%2e/admin becomes /admin, which has no allowed prefix.
  const refused: [string, unknown][] = [
    ['https', { method: 'GET', url: 'https://127.0.0.1/android/login' }],
    ['another scheme', { method: 'GET', url: 'file:///android/login' }],
    ['another path', { method: 'GET', url: 'http://127.0.0.1/admin' }],
    ['a look-alike prefix', { method: 'GET', url: 'http://127.0.0.1/androidx/login' }],
    ['the bare prefix', { method: 'GET', url: 'http://127.0.0.1/android' }],
    ['a path climbing out', { method: 'GET', url: 'http://127.0.0.1/android/../admin' }],
    ['an encoded climb', { method: 'GET', url: 'http://127.0.0.1/img/stock/%2e%2e/%2e%2e/admin' }],
    ['credentials', { method: 'GET', url: 'http://user:pw@127.0.0.1/android/login' }],
    ['not an address', { method: 'GET', url: 'android/login' }],
    ['another method', { method: 'PUT', url: 'http://127.0.0.1/android/login' }],
    ['a GET with a form', { method: 'GET', url: 'http://127.0.0.1/android/login', form: 'a=1' }],
    ['no address', { method: 'GET' }],
  ];
  it.each(refused)('refuses %s', async (_case, request) => {
    const { status, json } = await relay(request);
    expect(status).toBe(400);
    // Only the type is checked, so the wording may differ from one refusal to the next.
    expect(typeof json.error).toBe('string');
    expect(received).toEqual([]);
  });
});
