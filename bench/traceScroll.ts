// Where a long list's frame goes: scrolls one of the long lists and its bare peer in alternating rounds at
// 4× throttling under a trace, and prints the main thread's work per frame by kind (script, style,
// layout, pre-paint, paint, layering). The dropped-frame share of `npm run bench` jumps between runs on a
// shared machine, as both sides sit near a frame's length; the work per frame moves far less, so this is the
// figure to compare a change by.
// Usage: npm run bench:trace -- account|stock|lines|count [rounds] [frames] [pixels a frame]
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { chromium, type Page } from 'playwright-core';
import { startHost } from '../host/index';
import { findChromium } from '../scripts/chromium';
import { startServer } from '../server/index';
import { saveLongInvoice } from '../e2e/longInvoice';
import {
  accountPane,
  login,
  countPane,
  launchArgs,
  linesPane,
  openAccountList,
  openCountEditor,
  openInEditor,
  openPeer,
  openStockList,
  peerPane,
  phonePage,
  stockPane,
  traceScroll,
  workKinds,
  type FrameWork,
  type PeerKind,
} from './browser';
import { buildListPeers } from './bundle';
import { addAccounts, addCount, addStockCards } from './serverQueries';
import type { RunningServer } from '../server/index';

/** How each screen is filled and opened as the benchmark does it, its pane, and its peer of as many rows. */
const screens: Record<string, { rows: number; peer: PeerKind; pane: string; open(server: RunningServer, page: Page): Promise<void> }> = {
  account: {
    rows: 5000,
    peer: 'accounts',
    pane: accountPane,
    open: (server, page) => (addAccounts(server, 5000), openAccountList(page, 5000)),
  },
  stock: { rows: 5000, peer: 'stock', pane: stockPane, open: (server, page) => (addStockCards(server, 5000), openStockList(page, 5000)) },
  lines: {
    rows: 1000,
    peer: 'lines',
    pane: linesPane,
    open: async (server, page) => openInEditor(page, await saveLongInvoice(server.url, 1000)),
  },
  count: {
    rows: 500,
    peer: 'count',
    pane: countPane,
    open: (server, page) => (addCount(server, 'Bench sayımı', 500), openCountEditor(page, 'Bench sayımı', 500)),
  },
};

const [kind = 'account', roundsArg = '3', framesArg = '300', stepArg = '160'] = process.argv.slice(2);
const screen = screens[kind];
if (!screen) throw new Error(`Not a list: ${kind} (${Object.keys(screens).join(', ')})`);
const rounds = Number(roundsArg);
const frames = Number(framesArg);
const step = Number(stepArg);
const results = fileURLToPath(new URL('results/', import.meta.url));
const distDir = `${results}trace-dist`;
const peerDir = `${results}trace-peer-lists`;
await build({
  configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
  logLevel: 'silent',
  build: { outDir: distDir, emptyOutDir: true },
});
await buildListPeers(peerDir);
const workDir = mkdtempSync(join(tmpdir(), 'lumivex-trace-'));
const server = await startServer({ dbPath: join(workDir, 'business.db'), port: 0 });
const host = await startHost({ documentsDir: join(workDir, 'documents'), distDir, port: 0 });
const peerHost = await startHost({ documentsDir: join(workDir, 'peer-documents'), distDir: peerDir, port: 0 });
writeFileSync(join(workDir, 'documents', 'settings.txt'), `127.0.0.1:${server.port}`);
const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: launchArgs,
});
try {
  const { page } = await phonePage(browser, 1);
  await page.goto(host.url);
  await login(page);
  await screen.open(server, page);
  const peer = await openPeer(browser, peerHost.url, screen.peer, screen.rows);
  const sides = [
    { side: 'terminal', page, pane: screen.pane },
    { side: 'peer', page: peer.page, pane: peerPane },
  ];
  const shown = ({ msPerFrame }: FrameWork) =>
    workKinds.map((name) => `${name === 'RunTask' ? 'all' : name} ${msPerFrame[name].toFixed(2)}`).join('  ');
  console.log(`${kind}, ${screen.rows} rows, up to ${frames} frames of ${step} px at 4×: ms of main-thread work a frame`);
  for (let round = 0; round < rounds; round++)
    for (const { side, page: sidePage, pane } of sides)
      console.log(`${round + 1} ${side.padEnd(8)} ${shown(await traceScroll(sidePage, pane, step, frames))}`);
} finally {
  await browser.close();
  await host.close();
  await peerHost.close();
  await server.close();
  rmSync(workDir, { recursive: true, force: true });
}
