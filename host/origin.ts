import type { FastifyReply, FastifyRequest } from 'fastify';

// The device routes reach the disk, the network and the printers, so only the
// terminal's own page may call them: a page of another site (a foreign Origin,
// a cross-site fetch) or a rebound DNS name (a foreign Host) is turned away.
export function originGuard(allowedHosts: () => ReadonlySet<string>) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const hosts = allowedHosts();
    const host = request.headers.host?.toLowerCase();
    const origin = request.headers.origin?.toLowerCase();
    const site = request.headers['sec-fetch-site'];
    const refused =
      host === undefined ||
      !hosts.has(host) ||
      !targetsOwnHost(request.raw.url ?? '', hosts) ||
      (origin !== undefined && !(origin.startsWith('http://') && hosts.has(origin.slice('http://'.length)))) ||
      site === 'cross-site' ||
      site === 'same-site';
    if (refused) return reply.code(403).send({ error: 'forbidden' });
  };
}

// A request line may name its host itself ("GET http://evil.example/device/..."), and a proxy on the
// way goes by that host rather than by the Host header: it must name one of ours too.
function targetsOwnHost(target: string, hosts: ReadonlySet<string>): boolean {
  if (target.startsWith('/') && !target.startsWith('//')) return true;
  try {
    const url = new URL(target);
    return url.protocol === 'http:' && hosts.has(url.host.toLowerCase());
  } catch {
    return false;
  }
}

// Node keeps the first of repeated Host headers and drops the rest, so a proxy or cache on the way
// could read another one than the guard did: such a request is refused outright, on every route.
export async function refuseRepeatedHost(request: FastifyRequest, reply: FastifyReply) {
  const raw = request.raw.rawHeaders;
  let hosts = 0;
  for (let i = 0; i < raw.length; i += 2) if (raw[i].toLowerCase() === 'host') hosts++;
  if (hosts > 1) return reply.code(400).send({ error: 'more than one Host header' });
}

// The Host header values under which the host itself is reached.
export function ownHosts(listenHost: string, port: number): Set<string> {
  const names = ['127.0.0.1', 'localhost', hostForUrl(listenHost)];
  return new Set(names.map((name) => `${name.toLowerCase()}:${port}`));
}

export function hostForUrl(listenHost: string): string {
  return listenHost.includes(':') ? `[${listenHost}]` : listenHost;
}
