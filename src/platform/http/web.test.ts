/*
 * Runs the relay client against a stubbed global fetch, so no host is contacted. Each stub answers
 * with a real Response that streams the host's JSON in chosen pieces and under chosen headers,
 * which drives the client through both its ways of reading a body: counted off the stream, or
 * waited for whole. The stub is taken away after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { relayHttp } from './web';

const encoder = new TextEncoder();

/** The host's answer to a relayed request, its JSON cut into the given pieces of bytes. */
function hostAnswer(
  answer: object,
  options: { cuts?: number[]; length?: number | 'none'; status?: number; encoding?: string } = {},
): Response {
  const bytes = encoder.encode(JSON.stringify(answer));
  // Cuts are byte offsets in rising order: [1, 17] gives the pieces 0 to 1, 1 to 17 and 17 to the
  // end.
  const cuts = [0, ...(options.cuts ?? []), bytes.length];
  const stream = new ReadableStream<Uint8Array>({
    start(controller) {
      for (let i = 1; i < cuts.length; i++) controller.enqueue(bytes.slice(cuts[i - 1], cuts[i]));
      controller.close();
    },
  });
  const length = options.length ?? bytes.length;
  return new Response(stream, {
    status: options.status ?? 200,
    headers: {
      'content-type': 'application/json; charset=utf-8',
      ...(length === 'none' ? {} : { 'content-length': String(length) }),
      ...(options.encoding ? { 'content-encoding': options.encoding } : {}),
    },
  });
}

/**
 * btoa accepts only characters up to 255, so the text becomes UTF-8 bytes first.
 */
const base64 = (text: string) => btoa(String.fromCharCode(...encoder.encode(text)));
const serverAnswer = { status: 200, contentType: 'text/plain; charset=utf-8', body: base64('{"stockName":"Çay Filiz 1000 g"}') };

describe('relayHttp reading the host', () => {
  afterEach(() => vi.unstubAllGlobals());

  // The JSON of the answer holds "ç" as two bytes: a cut between them must not break the letter.
  const splitLetter = JSON.stringify({ ...serverAnswer, note: 'ç' }).indexOf('ç') + 1;
  // The body is base64, so everything before the "ç" is ASCII and its string index is also its
  // byte index; one more falls between its two bytes.
  it.each([
    ['in one piece', {}],
    ['in pieces, one of them inside a letter', { cuts: [1, 17, splitLetter] }],
    ['without a length', { length: 'none' as const, cuts: [5] }],
    // The fetch gives the body decoded, longer than the compressed length the header states.
    ['compressed, with the compressed length', { length: 12, encoding: 'gzip' }],
  ])('gives the server answer sent %s', async (_, options) => {
    vi.stubGlobal('fetch', () => Promise.resolve(hostAnswer({ ...serverAnswer, note: 'ç' }, options)));
    await expect(relayHttp.get('http://127.0.0.1:8080/android/x')).resolves.toEqual({
      status: 200,
      contentType: 'text/plain; charset=utf-8',
      body: '{"stockName":"Çay Filiz 1000 g"}',
    });
  });

  it('fails an answer that ends before the length the host declared', async () => {
    // The stream closes with ten bytes still owed, so the read loop meets the end early and
    // throws.
    const whole = encoder.encode(JSON.stringify(serverAnswer)).length;
    vi.stubGlobal('fetch', () => Promise.resolve(hostAnswer(serverAnswer, { length: whole + 10 })));
    await expect(relayHttp.get('http://127.0.0.1:8080/android/x')).rejects.toThrow('ended after');
  });

  it("fails with the host's words when the host refuses", async () => {
    vi.stubGlobal('fetch', () => Promise.resolve(hostAnswer({ error: 'only the saved business server is relayed' }, { status: 403 })));
    await expect(relayHttp.post('http://127.0.0.1:8080/android/x', { a: '1' })).rejects.toThrow('only the saved business server');
  });
});
