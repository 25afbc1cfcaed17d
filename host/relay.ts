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

// The body goes back as base64 of the raw bytes: the terminal decodes it by the
// answer's charset (Latin-1 when none is named), which the host must not guess.
// Nothing of the request is logged: form bodies carry passwords.
export async function relayRoutes(app: FastifyInstance, opts: { relayTimeoutMs: number }) {
  app.post<{ Body: RelayRequest }>('/device/http', { schema: { body: relayBody } }, async (request, reply) => {
    const { method, url, form } = request.body;
    const target = relayTarget(url);
    if (typeof target === 'string') return reply.code(400).send({ error: target });
    if (method === 'GET' && form !== undefined) return reply.code(400).send({ error: 'a GET has no form' });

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
      const body = Buffer.from(await answer.arrayBuffer());
      return {
        status: answer.status,
        contentType: answer.headers.get('content-type') ?? '',
        body: body.toString('base64'),
      };
    } catch (error) {
      if (error instanceof Error && error.name === 'TimeoutError') return reply.code(504).send({ error: 'timeout' });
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
