import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';

interface RelayRequest {
  method: 'GET' | 'POST';
  url: string;
  form?: string;
}

const relayBody = {
  type: 'object',
  required: ['method', 'url'],
  additionalProperties: false,
  properties: {
    method: { enum: ['GET', 'POST'] },
    url: { type: 'string' },
    form: { type: 'string' },
  },
} as const;

// Only the business server's endpoints and its stock pictures may be reached,
// so the relay cannot be turned into a way into anything else on the network.
// The check runs on the parsed address, after "." and ".." segments are
// resolved, and the parsed address is what is sent.
export function relayTarget(url: string): URL | string {
  let target: URL;
  try {
    target = new URL(url);
  } catch {
    return 'not an address';
  }
  if (target.protocol !== 'http:') return 'only http is relayed';
  if (target.username !== '' || target.password !== '') return 'no credentials in the address';
  if (!target.pathname.startsWith('/android/') && !target.pathname.startsWith('/img/stock/')) {
    return 'only /android/ and /img/stock/ are relayed';
  }
  return target;
}

/**
 * The host and port of the business server that the terminal saved on its server address page
 * ("settings.txt", the terminal's own base address less "http://"), as the URL parser writes
 * them, so that "LOCALHOST:80" and "localhost" are one; undefined when none is saved.
 */
export async function savedServer(documentsDir: string): Promise<string | undefined> {
  let text: string;
  try {
    text = (await readFile(join(documentsDir, 'settings.txt'), 'utf8')).trim();
  } catch {
    return undefined;
  }
  try {
    return text === '' ? undefined : new URL(`http://${text}`).host;
  } catch {
    return undefined;
  }
}

// Whatever the page asks for, the relay opens no connection but to the saved business server:
// not another port of the loopback, not another name of this machine, not the host itself.
export function isBusinessServer(target: URL, saved: string | undefined, ownHosts: ReadonlySet<string>): boolean {
  return saved !== undefined && target.host === saved && !ownHosts.has(target.host);
}

// A bigger answer is no answer of the business server, and would be held in memory whole.
export const MAX_ANSWER_BYTES = 32 * 1024 * 1024;

class AnswerTooLarge extends Error {}

async function boundedBody(answer: Response): Promise<Buffer> {
  const declared = Number(answer.headers.get('content-length') ?? 0);
  if (declared > MAX_ANSWER_BYTES) {
    await answer.body?.cancel();
    throw new AnswerTooLarge();
  }
  const reader = answer.body?.getReader();
  if (!reader) return Buffer.alloc(0);
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return Buffer.concat(chunks);
    size += value.length;
    if (size > MAX_ANSWER_BYTES) {
      // Cancelling drops the connection: the rest is never read.
      await reader.cancel();
      throw new AnswerTooLarge();
    }
    chunks.push(value);
  }
}

// The body goes back as base64 of the raw bytes: the terminal decodes it by the
// answer's charset (Latin-1 when none is named), which the host must not guess.
// Nothing of the request is logged: form bodies carry passwords.
export async function relayRoutes(
  app: FastifyInstance,
  opts: { relayTimeoutMs: number; documentsDir: string; ownHosts: () => ReadonlySet<string> },
) {
  app.post<{ Body: RelayRequest }>('/device/http', { schema: { body: relayBody } }, async (request, reply) => {
    const { method, url, form } = request.body;
    const target = relayTarget(url);
    if (typeof target === 'string') return reply.code(400).send({ error: target });
    if (method === 'GET' && form !== undefined) return reply.code(400).send({ error: 'a GET has no form' });
    if (!isBusinessServer(target, await savedServer(opts.documentsDir), opts.ownHosts())) {
      return reply.code(403).send({ error: 'only the saved business server is relayed' });
    }

    try {
      const answer = await fetch(target, {
        method,
        body: form,
        // Every request opens its own connection to the server: none is kept for the next one.
        headers: {
          connection: 'close',
          ...(form === undefined ? {} : { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' }),
        },
        redirect: 'manual',
        signal: AbortSignal.timeout(opts.relayTimeoutMs),
      });
      const body = await boundedBody(answer);
      return {
        status: answer.status,
        contentType: answer.headers.get('content-type') ?? '',
        body: body.toString('base64'),
      };
    } catch (error) {
      if (error instanceof Error && error.name === 'TimeoutError') return reply.code(504).send({ error: 'timeout' });
      if (error instanceof AnswerTooLarge) return reply.code(502).send({ error: 'the answer is too large' });
      return reply.code(502).send({ error: failureOf(error) });
    }
  });
}

// fetch wraps the socket error ("connect ECONNREFUSED 127.0.0.1:8080") in its
// cause; that text names the server but never the query.
function failureOf(error: unknown): string {
  const cause = error instanceof Error ? error.cause : undefined;
  if (cause instanceof Error) return cause.message;
  return error instanceof Error ? error.message : 'unreachable';
}
