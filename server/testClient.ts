import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer, type RunningServer } from './index';

export interface Reply {
  status: number;
  type: string | null;
  body: string;
}

/** A server on a fresh database file in a temporary folder, for the server's own tests. */
export async function startTestServer(options: { testSwitches?: boolean; dir?: string } = {}) {
  const dir = options.dir ?? mkdtempSync(join(tmpdir(), 'lumivex-server-'));
  const server: RunningServer = await startServer({ dbPath: join(dir, 'business.db'), testSwitches: options.testSwitches });

  async function post(endpoint: string, fields: Record<string, string> = {}): Promise<Reply> {
    const response = await fetch(`${server.url}/android/${endpoint}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
      body: new URLSearchParams(fields).toString(),
    });
    return { status: response.status, type: response.headers.get('content-type'), body: await response.text() };
  }

  /** A GET of an endpoint with its query as the terminal writes it ("GetTowns?id=61"). */
  async function get(endpointAndQuery: string): Promise<Reply> {
    const response = await fetch(`${server.url}/android/${endpointAndQuery}`);
    return { status: response.status, type: response.headers.get('content-type'), body: await response.text() };
  }

  return {
    server,
    dir,
    post,
    get,
    /** Stops the server; the folder stays when `keepFiles` is set, for a restart on the same file. */
    async stop(keepFiles = false) {
      await server.close();
      if (!keepFiles) rmSync(dir, { recursive: true, force: true });
    },
  };
}
