// The terminal in Chromium on a phone-sized page: how soon the splash is drawn, and how soon a line
// added to a long document shows in the totals once the server has answered.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startHost } from '../host/index';
import { findChromium } from '../scripts/chromium';
import { startServer, type RunningServer } from '../server/index';
import { PlugListModel } from '../src/components/models/PlugListModel';
import { PlugModel } from '../src/components/models/PlugModel';
import * as utils from '../src/components/utils';

export interface SplashFigures {
  cpuThrottle: number;
  runs: number;
  /** Median time from opening the address to the first contentful paint. */
  firstContentfulPaintMs: number;
  /** Median time from opening the address to the frame after the splash image is in place. */
  splashDrawnMs: number;
}

export interface LineAddFigures {
  cpuThrottle: number;
  linesBefore: number;
  adds: number;
  /** From the arrival of the server's answer to the frame after the totals changed: median and worst. */
  answerToTotalsMedianMs: number;
  answerToTotalsMaxMs: number;
  /** The longest event the Event Timing API reported while the lines were added (none over 16 ms: 0). */
  longestEventMs: number;
  longestEventName: string;
}

export interface BrowserFigures {
  chromium: string;
  splash: SplashFigures[];
  /** Lazily loaded files fetched before any PDF or scan was asked for: the login page and the open editor. */
  lazyFilesFetched: string[];
  lineAdd: LineAddFigures | { notMeasured: string };
}

const launchArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
const throttle = 4;
const documentLines = 300;

const tr = JSON.parse(readFileSync(new URL('../public/assets/lang/tr-TR.json', import.meta.url), 'utf8')) as Record<
  string,
  Record<string, string>
>;
function t(key: string): string {
  const [section, name] = key.split('.');
  const text = tr[section]?.[name];
  if (text === undefined) throw new Error(`no text ${key}`);
  return text;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

// Runs in the page before the terminal: marks when the splash is drawn, when each server answer
// arrives through the device host, and keeps the slow events the browser reports.
const pageProbe = () => {
  const bench = {
    splashDrawn: new Promise<number>((resolve) => {
      const drawn = () => {
        const image = document.querySelector<HTMLImageElement>('[data-testid="splash"] img');
        if (!image) return;
        observer.disconnect();
        const loaded = image.complete ? Promise.resolve() : new Promise((done) => image.addEventListener('load', done, { once: true }));
        void loaded.then(() => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()))));
      };
      const observer = new MutationObserver(drawn);
      observer.observe(document, { childList: true, subtree: true });
    }),
    firstContentfulPaint: new Promise<number>((resolve) => {
      new PerformanceObserver((list) => {
        const paint = list.getEntriesByName('first-contentful-paint')[0];
        if (paint) resolve(paint.startTime);
      }).observe({ type: 'paint', buffered: true });
    }),
    answers: [] as { endpoint: string; at: number }[],
    events: [] as { name: string; duration: number; at: number }[],
    pending: undefined as Promise<number> | undefined,
    /** Resolves at the frame after the text of `selector` (the last match) differs from `before`. */
    watchText(selector: string, before: string) {
      bench.pending = new Promise<number>((resolve) => {
        const changed = () => {
          const all = document.querySelectorAll(selector);
          const element = all[all.length - 1];
          if (!element || element.textContent === before) return;
          observer.disconnect();
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now())));
        };
        const observer = new MutationObserver(changed);
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      });
    },
  };
  (window as unknown as { bench: typeof bench }).bench = bench;
  const realFetch = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const response = await realFetch(input, init);
    const endpoint = typeof init?.body === 'string' ? /\/android\/(\w+)/.exec(init.body)?.[1] : undefined;
    if (endpoint) bench.answers.push({ endpoint, at: performance.now() });
    return response;
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.events.push({ name: entry.name, duration: entry.duration, at: entry.startTime });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
};

type Probe = {
  splashDrawn: Promise<number>;
  firstContentfulPaint: Promise<number>;
  answers: { endpoint: string; at: number }[];
  events: { name: string; duration: number; at: number }[];
  pending?: Promise<number>;
  watchText(selector: string, before: string): void;
};
const probe = (page: Page) => ({
  eval: <T>(fn: (bench: Probe) => T | Promise<T>) => page.evaluate(`(${fn.toString()})(window.bench)`) as Promise<T>,
});

async function phonePage(browser: Browser, cpuThrottle: number): Promise<{ context: BrowserContext; page: Page }> {
  // A fresh context each time: nothing of the terminal is in the cache, as on the first start of the day.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'tr-TR' });
  context.setDefaultTimeout(30_000);
  const page = await context.newPage();
  // tsx keeps function names through a helper that the page does not have.
  await page.addInitScript('window.__name = (f) => f');
  await page.addInitScript(pageProbe);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle });
  return { context, page };
}

async function measureSplash(browser: Browser, url: string, cpuThrottle: number, runs: number): Promise<SplashFigures> {
  const fcp: number[] = [];
  const drawn: number[] = [];
  for (let run = 0; run < runs; run++) {
    const { context, page } = await phonePage(browser, cpuThrottle);
    await page.goto(url);
    drawn.push(await probe(page).eval((bench) => bench.splashDrawn));
    fcp.push(await probe(page).eval((bench) => bench.firstContentfulPaint));
    await context.close();
  }
  return { cpuThrottle, runs, firstContentfulPaintMs: median(fcp), splashDrawnMs: median(drawn) };
}

/** A sale invoice of `count` lines saved from another terminal today; answers its number. */
async function seedInvoice(server: RunningServer, count: number): Promise<string> {
  const lines = Array.from({ length: count }, (_, i) =>
    Object.assign(new PlugListModel(), {
      id: '0',
      stockCode: `STK${String((i % 36) + 1).padStart(4, '0')}`,
      quantity: String((i % 5) + 1),
      price: `${(i % 90) + 10},5`,
      vatTypePerakende: ['1', '10', '20'][i % 3],
      sale1: i % 4 === 0 ? '5' : '0',
    }),
  );
  const today = utils.format.format(new Date());
  const plug = Object.assign(new PlugModel(), {
    plugDateString: today,
    creditDate: today,
    creditDay: '0',
    personCode: '120.01.004',
    branchCode: '01',
    plugNo: '',
    createdBy: '1',
    isMobil: true,
    type: 2,
    safeCode: '01',
    foreignCurrencyId: '1',
    foreignCurrencyRate: '1',
    buyingPlugBottomList: lines,
  });
  const response = await fetch(`${server.url}/android/SaveOrders`, {
    method: 'POST',
    body: new URLSearchParams({ data: JSON.stringify(plug.toJson()), type: '1', isDeleted: 'false', typee: '2' }),
  });
  if (!response.ok) throw new Error(`SaveOrders refused the document: ${response.status} ${await response.text()}`);
  return ((await response.json()) as { PlugNo: string }).PlugNo;
}

const topPage = (page: Page) => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();

async function login(page: Page): Promise<void> {
  await topPage(page)
    .getByRole('button', { name: t('login.login'), exact: true })
    .click();
  const sheet = page.locator('.bottom-sheet');
  const password = sheet.getByLabel(t('login.password'), { exact: true });
  await password.waitFor();
  const name = sheet.getByLabel(t('login.username'), { exact: true });
  if (!(await name.isVisible())) await sheet.getByRole('button', { name: t('login.change_user') }).click();
  await name.fill('demo');
  await password.fill('demo');
  await sheet.getByRole('button', { name: t('login.login'), exact: true }).click();
  await topPage(page)
    .locator('ion-title', { hasText: t('menu.operation_menu') })
    .waitFor();
}

/** From the main menu through the invoice list into the editor holding the seeded invoice, on its lines tab. */
async function openInEditor(page: Page, plugNo: string): Promise<void> {
  const top = () => topPage(page);
  await top()
    .locator('.menu-card', { hasText: t('menu.invoice_management') })
    .click();
  await top()
    .locator('.menu-card', { hasText: t('receiptmanagement.invoice_list') })
    .click();
  await top()
    .locator('ion-title', { hasText: t('receiptmanagement.invoice_list') })
    .waitFor();
  await top().getByLabel(t('common_table.process_type'), { exact: true }).selectOption(t('receiptmanagement.sale_receipt'));
  await top()
    .getByRole('button', { name: t('common_table.list'), exact: true })
    .click();
  await top().locator('.list-table tbody tr', { hasText: plugNo }).click();
  await top()
    .getByRole('button', { name: t('commonwords.edit'), exact: true })
    .click();
  const number = top().getByLabel(t('receiptmanagement.bill_no'), { exact: true });
  await number.waitFor();
  while ((await number.inputValue()) !== plugNo) await page.waitForTimeout(50);
  await top()
    .getByRole('tab', { name: t('receiptmanagement.menu_tab2'), exact: true })
    .click();
}

/** What the measurement drives and reads on the lines page. */
const linesPage = {
  barcode: '.entry-barcode input',
  quantity: '.entry-quantity input',
  totals: '[data-testid="totals-panel"]',
};

async function linesPageMissing(page: Page): Promise<string | undefined> {
  try {
    for (const selector of Object.values(linesPage)) await topPage(page).locator(selector).waitFor({ timeout: 10_000 });
    return undefined;
  } catch {
    return `the lines page does not show ${Object.values(linesPage).join(', ')}`;
  }
}

/** Each barcode goes in as the user types it: barcode, Enter, quantity, Enter; the last Enter asks the server. */
async function measureLineAdds(page: Page, barcodes: string[]): Promise<LineAddFigures> {
  const top = topPage(page);
  const rows = top.locator('[data-testid="lines-scroll"] .lines-row');
  const linesBefore = await rows.count();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  const startedAt = await page.evaluate(() => performance.now());
  const delays: number[] = [];
  for (const barcode of barcodes) {
    await top.locator(linesPage.barcode).fill(barcode);
    await top.locator(linesPage.barcode).press('Enter');
    await top.locator(linesPage.quantity).fill('2');
    const before = (await top.locator(linesPage.totals).textContent()) ?? '';
    await probe(page).eval((bench) => void (bench.answers.length = 0));
    await page.evaluate(
      ([selector, text]) => (window as unknown as { bench: Probe }).bench.watchText(selector, text),
      [linesPage.totals, before],
    );
    await top.locator(linesPage.quantity).press('Enter');
    const shownAt = await probe(page).eval((bench) => bench.pending!);
    const answer = (await probe(page).eval((bench) => bench.answers)).filter((entry) => entry.endpoint === 'setitembarcode').at(-1);
    if (!answer) throw new Error('the terminal did not ask setitembarcode');
    delays.push(shownAt - answer.at);
    // The waiting dialog must be gone before the next barcode is typed.
    await page.locator('[data-overlay="waiting"]').waitFor({ state: 'detached' });
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const linesAfter = await rows.count();
  if (linesAfter !== linesBefore + barcodes.length) throw new Error(`${linesAfter - linesBefore} lines were added, not ${barcodes.length}`);
  const events = (await probe(page).eval((bench) => bench.events)).filter((entry) => entry.at >= startedAt);
  const longest = events.reduce((worst, entry) => (entry.duration > worst.duration ? entry : worst), { name: '', duration: 0, at: 0 });
  return {
    cpuThrottle: throttle,
    linesBefore,
    adds: delays.length,
    answerToTotalsMedianMs: median(delays),
    answerToTotalsMaxMs: Math.max(...delays),
    longestEventMs: longest.duration,
    longestEventName: longest.name,
  };
}

export async function measureBrowser(distDir: string, lazyFiles: string[]): Promise<BrowserFigures> {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('Chromium is missing: install it (Debian: apt-get install chromium) or name it in the CHROMIUM setting.');
  const workDir = mkdtempSync(join(tmpdir(), 'lumivex-bench-'));
  const documentsDir = join(workDir, 'documents');
  const server = await startServer({ dbPath: join(workDir, 'business.db'), port: 0 });
  const host = await startHost({ documentsDir, distDir, port: 0 });
  writeFileSync(join(documentsDir, 'settings.txt'), `127.0.0.1:${server.port}`);
  const browser = await chromium.launch({ executablePath, headless: true, args: launchArgs });
  try {
    const splash = [await measureSplash(browser, host.url, 1, 5), await measureSplash(browser, host.url, throttle, 5)];

    const { page } = await phonePage(browser, 1);
    const fetched = new Set<string>();
    page.on('request', (request) => fetched.add(new URL(request.url()).pathname.replace(/^\//, '')));
    const plugNo = await seedInvoice(server, documentLines);
    await page.goto(host.url);
    await login(page);
    await openInEditor(page, plugNo);
    const missing = await linesPageMissing(page);
    const lazyFilesFetched = lazyFiles.filter((file) => fetched.has(file));
    const barcodes = server.db
      .prepare("SELECT barcode FROM stocks WHERE is_view = 1 AND barcode LIKE '869%' ORDER BY code LIMIT 9")
      .pluck()
      .all() as string[];
    const lineAdd = missing ? { notMeasured: missing } : await measureLineAdds(page, barcodes);
    return { chromium: browser.version(), splash, lazyFilesFetched, lineAdd };
  } finally {
    await browser.close();
    await host.close();
    await server.close();
    rmSync(workDir, { recursive: true, force: true });
  }
}
