/*
 * Starts a host and asks it for the root page over HTTP, once with a filled dist folder and once
 * without. The host looks for that folder a single time, while it starts, so the files must be on
 * disk before startTestHost is called.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { startTestHost } from './testing';

describe('the built terminal', () => {
  it('is served from the dist folder', async () => {
    const dist = await mkdtemp(join(tmpdir(), 'device-host-dist-'));
    await mkdir(join(dist, 'assets'));
    await writeFile(join(dist, 'index.html'), '<!doctype html><title>terminal</title>');
    await writeFile(join(dist, 'assets', 'index-abc.js'), 'export {};');
    const host = await startTestHost({ distDir: dist });
    try {
      const page = await fetch(host.url + '/');
      expect(page.headers.get('content-type')).toMatch(/^text\/html/);
      expect(await page.text()).toContain('<title>terminal</title>');
      expect(await (await fetch(host.url + '/assets/index-abc.js')).text()).toBe('export {};');
    } finally {
      await host.stop();
      // The host is stopped before its folder goes, and both happen even when an expectation
      // fails, so no temp folder stays behind.
      await rm(dist, { recursive: true });
    }
  });

  it('is reported as not built when the dist folder is missing', async () => {
    const host = await startTestHost();
    try {
      const page = await fetch(host.url + '/');
      expect(page.status).toBe(503);
      expect(await page.text()).toBe('terminal not built');
    } finally {
      await host.stop();
    }
  });
});
