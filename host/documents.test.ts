/*
 * Checks the device host's documents folder over HTTP: files are written with PUT, read with GET
 * and looked for with HEAD, and the folder on disk is then compared with the answers. One host
 * serves the whole run and its folder is not emptied between tests, so the first test, which
 * expects a single file, has to stay first. Ordinary requests go through fetch, while the refused
 * names are sent as raw paths. A marker file outside the folder shows whether a name has climbed
 * out of it.
 */
import { mkdir, readdir, rmdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { rawRequest, startTestHost, type TestHost } from './testing';

let host: TestHost;
beforeAll(async () => {
  host = await startTestHost();
  // A file beside the folder that a climbing name would reach.
  await writeFile(join(host.root, 'secret.txt'), 'outside');
});
afterAll(() => host.stop());

/**
 * The name goes into the address as given, so callers encode it themselves when it holds spaces,
 * slashes or letters beyond ASCII.
 */
const docUrl = (name: string) => `${host.url}/device/documents/${name}`;

function put(name: string, body: string | Uint8Array<ArrayBuffer>, contentType = 'application/octet-stream') {
  return fetch(docUrl(name), { method: 'PUT', headers: { 'content-type': contentType }, body });
}

describe('documents folder', () => {
  it('writes, reads back and replaces a whole file, leaving no temp file behind', async () => {
    // Holds a zero byte and the bytes 0xfe and 0xff, which do not occur in UTF-8, so any detour
    // through text would change the content.
    const latin1 = Uint8Array.from([0x53, 0xfe, 0x00, 0xff, 0x0a]);
    expect((await put('printerType.txt', latin1)).status).toBe(204);
    const first = await fetch(docUrl('printerType.txt'));
    expect(first.status).toBe(200);
    expect(first.headers.get('content-type')).toBe('application/octet-stream');
    expect(new Uint8Array(await first.arrayBuffer())).toEqual(latin1);

    // A shorter text sent as UTF-8 text replaces the file entirely, bytes unchanged.
    expect((await put('printerType.txt', 'İş', 'text/plain;charset=utf-8')).status).toBe(204);
    // The two letters take four bytes in UTF-8, one fewer than the five before, so a write without
    // truncation would leave an old byte at the end.
    expect(Buffer.from(await (await fetch(docUrl('printerType.txt'))).arrayBuffer())).toEqual(Buffer.from('İş'));

    // An empty body is a valid file: it is stored with length zero and neither refused nor taken
    // as a delete. The listing below confirms that the file is still there.
    expect((await put('printerType.txt', '', 'text/plain;charset=utf-8')).status).toBe(204);
    expect(await (await fetch(docUrl('printerType.txt'))).text()).toBe('');

    expect(await readdir(host.documentsDir)).toEqual(['printerType.txt']);
  });

  it('keeps names as they are and serves PDFs for viewing', async () => {
    const name = 'Cari Hesap Ekstresi(05.03.2025).pdf';
    expect((await put(encodeURIComponent(name), '%PDF-1.4')).status).toBe(204);
    const answer = await fetch(docUrl(encodeURIComponent(name)));
    // The upload was sent as application/octet-stream, so the PDF type in the answer does not come
    // from the type given on upload.
    expect(answer.headers.get('content-type')).toBe('application/pdf');
    expect(await answer.text()).toBe('%PDF-1.4');
    expect(await readdir(host.documentsDir)).toContain(name);
  });

  it('tells whether a file exists', async () => {
    await put('settings.txt', '10.0.0.5:8080');
    expect((await fetch(docUrl('settings.txt'), { method: 'HEAD' })).status).toBe(200);
    expect((await fetch(docUrl('userLogin.txt'), { method: 'HEAD' })).status).toBe(404);
    expect((await fetch(docUrl('userLogin.txt'))).status).toBe(404);
  });

  // Too long for the disk: refused for its length, and no answer names the folder.
  const tooLong: [string, string][] = [
    ['256 letters', `${'a'.repeat(252)}.pdf`],
    ['5,000 letters', `${'a'.repeat(4996)}.pdf`],
    ['128 Turkish letters (256 bytes)', 'ş'.repeat(128)],
  ];
  it.each(tooLong)('refuses a name of %s with a plain reason', async (_case, name) => {
    for (const method of ['GET', 'HEAD', 'PUT']) {
      // fetch does not accept a body with GET or HEAD, so it is given for PUT alone.
      const answer = await fetch(docUrl(encodeURIComponent(name)), { method, body: method === 'PUT' ? '%PDF' : undefined });
      expect(answer.status, method).toBe(400);
      const body = await answer.text();
      // An answer to HEAD carries no body, so there is no JSON to parse.
      if (method !== 'HEAD') expect(JSON.parse(body)).toEqual({ error: 'a document name holds at most 255 bytes' });
      expect(body).not.toContain(host.root);
    }
    // The limit counts bytes, not letters: 127 of these letters make 254 bytes and pass, while 128
    // make 256 and are refused.
    expect((await put(encodeURIComponent('ş'.repeat(127)), 'kept')).status).toBe(204);
  });

  it('answers a disk failure without the path of the folder', async () => {
    // A folder where the file should go makes the rename fail.
    await mkdir(join(host.documentsDir, 'taken.pdf'));
    try {
      const answer = await put('taken.pdf', '%PDF');
      expect(answer.status).toBe(500);
      expect(await answer.text()).not.toContain(host.root);
    } finally {
      // Removed even when an expectation fails, so that the folder does not stay behind for the
      // tests that follow.
      await rmdir(join(host.documentsDir, 'taken.pdf'));
    }
  });

  // Raw paths, so that no client resolves the ".." segments first.
  const refused = [
    '',
    '..',
    '..%2Fsecret.txt',
    '%2e%2e%2Fsecret.txt',
    '%2E%2E',
    '../secret.txt',
    'a/b.txt',
    'a%2Fb.txt',
    'a\\b.txt',
    'a%5Cb.txt',
    'a..b.txt',
    'x%00.txt',
    '.hidden',
    '%2Ehidden',
    '.',
  ];
  it.each(refused)('refuses the name %j for every method and touches nothing', async (name) => {
    // Both listings are taken before the requests, so a file created or removed inside the folder
    // or beside it shows up as a difference at the end.
    const before = { inside: await readdir(host.documentsDir), outside: await readdir(host.root) };
    const path = `/device/documents/${name}`;
    for (const method of ['GET', 'HEAD', 'PUT']) {
      const answer = await rawRequest(host.port, {
        method,
        path,
        headers: { host: `127.0.0.1:${host.port}`, 'content-type': 'text/plain' },
        body: method === 'PUT' ? 'overwritten' : undefined,
      });
      expect(answer.status, method).toBe(400);
      // "outside" is the content of secret.txt, so finding it in an answer would mean that the
      // file beside the folder had been read.
      expect(answer.body.toString()).not.toContain('outside');
    }
    expect({ inside: await readdir(host.documentsDir), outside: await readdir(host.root) }).toEqual(before);
  });
});
