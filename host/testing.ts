import { request } from 'node:http';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startHost, type HostOptions, type RunningHost } from './index';

export interface TestHost extends RunningHost {
  // The temp folder that holds documentsDir ("docs") and nothing else at first.
  root: string;
  documentsDir: string;
  stop(): Promise<void>;
}

export async function startTestHost(options: Partial<HostOptions> = {}): Promise<TestHost> {
  const root = await mkdtemp(join(tmpdir(), 'device-host-'));
  const documentsDir = join(root, 'docs');
  // The spread comes last, so a test's own options win over the two default folders.
  const host = await startHost({ documentsDir, distDir: join(root, 'dist'), ...options });
  return {
    ...host,
    root,
    documentsDir,
    async stop() {
      // The host is closed before its folder is deleted from under it.
      await host.close();
      await rm(root, { recursive: true, force: true });
    },
  };
}

export interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

// fetch cannot send a foreign Host header or a path with raw ".." segments;
// node:http sends both as given.
export function rawRequest(
  port: number,
  init: { method?: string; path: string; headers?: Record<string, string>; body?: string | Buffer },
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, method: init.method ?? 'GET', path: init.path, headers: init.headers });
    req.on('error', reject);
    req.on('response', (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.end(init.body);
  });
}
