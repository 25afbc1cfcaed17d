// The terminal in Chromium on a phone-sized page: what it fetches before the login page is usable, beside
// a bare Ionic app; how soon the splash is drawn; how soon a line added to a long document shows in the
// totals and the table once the server has answered; and how smoothly the long lists scroll. Each list and
// entry figure is measured beside a bare peer page (bench/peer/lists/) with the same steps in the same run.
// The steps are exported so that one measure can be run on its own while working on it.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { saveLongInvoice } from '../e2e/longInvoice';
import { startHost } from '../host/index';
import { findChromium } from '../scripts/chromium';
import { startServer } from '../server/index';
import { addAccounts, addCount, addStockCards } from './serverQueries';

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
  /** From the arrival of the server's answer to the frame after the totals changed and the new row was drawn: median and worst. */
  answerToTotalsMedianMs: number;
  answerToTotalsMaxMs: number;
  /** The longest event the Event Timing API reported while the lines were added (none over 16 ms: 0). */
  longestEventMs: number;
  longestEventName: string;
}

export interface CountEntryFigures {
  cpuThrottle: number;
  linesBefore: number;
  entries: number;
  /** From the arrival of the stock's look-up to the frame after its row was drawn: median and worst. */
  answerToRowMedianMs: number;
  answerToRowMaxMs: number;
  /** From the arrival of the count read back after the save to the frame after it was drawn: median and worst. */
  reloadToFrameMedianMs: number;
  reloadToFrameMaxMs: number;
  /** The longest event the Event Timing API reported while the entries were made (none over 16 ms: 0). */
  longestEventMs: number;
  longestEventName: string;
}

export interface ScrollFigures {
  cpuThrottle: number;
  /** Pixels the pane is scrolled by a frame. */
  step: number;
  rows: number;
  /** Frames shown while the list was scrolled from its top to its end, and the frames missed between them. */
  frames: number;
  framesDropped: number;
  droppedShare: number;
  /** The frame interval of the idle page, which a missed frame is counted in. */
  frameMs: number;
}

export type NotMeasured = { notMeasured: string };

/**
 * A scroll measured in alternating rounds beside its peer's, the terminal first, at the same step: the
 * figures of the median round of each, and the dropped share of every round in the order measured.
 */
export interface ScrollBeside {
  step: number;
  project: ScrollFigures | NotMeasured;
  peer: ScrollFigures | NotMeasured;
  projectRounds: number[];
  peerRounds: number[];
  /** The main thread's work a frame on each side, traced after the rounds. */
  work?: { project: FrameWork | NotMeasured; peer: FrameWork | NotMeasured };
}

/** The main thread's kinds of work in a frame, by the names of the browser's trace; a task holds all the others. */
export const workKinds = ['RunTask', 'FunctionCall', 'UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize', 'Commit'] as const;
export type WorkKind = (typeof workKinds)[number];

/** Milliseconds of each kind of work a frame, over `frames` frames of a scroll by `step` pixels. */
export interface FrameWork {
  frames: number;
  step: number;
  msPerFrame: Record<WorkKind, number>;
}

export interface AppendFigures {
  cpuThrottle: number;
  rowsBefore: number;
  appends: number;
  /** From the arrival of the fetch's answer to the frame after the appended row (and the totals line) was drawn: median and worst. */
  answerToRowMedianMs: number;
  answerToRowMaxMs: number;
}

export interface BrowserFigures {
  chromium: string;
  /** The JavaScript files fetched from the address until the login page (the peer's page) takes a tap. */
  startupFetched: string[];
  peerStartupFetched: string[];
  splash: SplashFigures[];
  /** Lazily loaded files fetched before any PDF or scan was asked for: the login page and the open editor. */
  lazyFilesFetched: string[];
  linesScroll: ScrollBeside;
  linesScrollFast: ScrollBeside;
  lineAdd: LineAddFigures | NotMeasured;
  /** The 1,000-row table peer: a row and its totals line appended after a fetch. */
  lineAddPeer: AppendFigures | NotMeasured;
  stockListScroll: ScrollBeside;
  accountListScroll: ScrollBeside;
  countLinesScroll: ScrollBeside;
  countLinesScrollFast: ScrollBeside;
  countEntry: CountEntryFigures | NotMeasured;
  /** The 500-row table peer: a row appended after a fetch. */
  countEntryPeer: AppendFigures | NotMeasured;
}

export const launchArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
const throttle = 4;
const documentLines = 1000;
const lineAdds = 50;
const stockCards = 5000;
const accounts = 5000;
const countLines = 500;
const countEntries = 50;
/** The scrolls are measured in this many alternating rounds, terminal and peer, and the median taken. */
const scrollRounds = 3;
/** The frames of a scroll that its work a frame is traced over. */
const tracedFrames = 300;
const slowStep = 40;
const fastStep = 160;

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
    /**
     * Resolves at the frame after the text of `selector` (the last match) differs from `before` and a row
     * with `rowSelector` is drawn.
     */
    watchAdd(selector: string, before: string, rowSelector: string) {
      bench.pending = new Promise<number>((resolve) => {
        const changed = () => {
          const all = document.querySelectorAll(selector);
          const element = all[all.length - 1];
          if (!element || element.textContent === before || !document.querySelector(rowSelector)) return;
          observer.disconnect();
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now())));
        };
        const observer = new MutationObserver(changed);
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      });
    },
    /** The times of `count` frames of the page as it stands. */
    frames(count: number) {
      return new Promise<number[]>((resolve) => {
        const stamps: number[] = [];
        const frame = (now: number) => {
          stamps.push(now);
          if (stamps.length < count) requestAnimationFrame(frame);
          else resolve(stamps);
        };
        requestAnimationFrame(frame);
      });
    },
    /** Scrolls the last match of `selector` from its top to its end by `step` pixels a frame; the times of the frames. */
    scrollThrough(selector: string, step: number) {
      const all = document.querySelectorAll<HTMLElement>(selector);
      const pane = all[all.length - 1];
      pane.scrollTop = 0;
      return new Promise<number[]>((resolve) => {
        const stamps: number[] = [];
        const frame = (now: number) => {
          stamps.push(now);
          if (Math.ceil(pane.scrollTop + pane.clientHeight) >= pane.scrollHeight) return resolve(stamps);
          pane.scrollTop += step;
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
    },
  };
  (window as unknown as { bench: typeof bench }).bench = bench;
  const realFetch = window.fetch.bind(window);
  // The terminal's requests name their endpoint in the body they relay; a peer's is the file it fetches.
  const fileOf = (input: RequestInfo | URL) =>
    new URL(input instanceof Request ? input.url : String(input), location.href).pathname.split('/').pop();
  window.fetch = async (input, init) => {
    const response = await realFetch(input, init);
    const endpoint = typeof init?.body === 'string' ? /\/android\/(\w+)/.exec(init.body)?.[1] : init?.body ? undefined : fileOf(input);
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
  watchAdd(selector: string, before: string, rowSelector: string): void;
  frames(count: number): Promise<number[]>;
  scrollThrough(selector: string, step: number): Promise<number[]>;
};
const probe = (page: Page) => ({
  eval: <T>(fn: (bench: Probe) => T | Promise<T>) => page.evaluate(`(${fn.toString()})(window.bench)`) as Promise<T>,
});

export async function phonePage(browser: Browser, cpuThrottle: number): Promise<{ context: BrowserContext; page: Page }> {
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

export const topPage = (page: Page) => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();

export async function login(page: Page): Promise<void> {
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
export async function openInEditor(page: Page, plugNo: string): Promise<void> {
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

export async function linesPageMissing(page: Page): Promise<string | undefined> {
  try {
    for (const selector of Object.values(linesPage)) await topPage(page).locator(selector).waitFor({ timeout: 10_000 });
    return undefined;
  } catch {
    return `the lines page does not show ${Object.values(linesPage).join(', ')}`;
  }
}

export const rowCount = async (page: Page) => Number(await topPage(page).getByRole('table').getAttribute('aria-rowcount')) - 1;
export const linesPane = '[data-testid="lines-scroll"]';

/**
 * Each barcode goes in as the user types it: barcode, Enter, quantity, Enter; the last Enter asks the server.
 * The table is at its end before each, as after the line before, so that the new row lands where it is drawn.
 */
export async function measureLineAdds(page: Page, barcodes: string[]): Promise<LineAddFigures> {
  const top = topPage(page);
  const linesBefore = await rowCount(page);
  await pointerAway(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  const startedAt = await page.evaluate(() => performance.now());
  const delays: number[] = [];
  for (const [at, barcode] of barcodes.entries()) {
    await top.locator(linesPane).evaluate((pane) => pane.scrollTo(0, pane.scrollHeight));
    await top.locator(linesPage.barcode).fill(barcode);
    await top.locator(linesPage.barcode).press('Enter');
    await top.locator(linesPage.quantity).fill('2');
    const before = (await top.locator(linesPage.totals).textContent()) ?? '';
    await probe(page).eval((bench) => void (bench.answers.length = 0));
    await page.evaluate(
      ([selector, text, row]) => (window as unknown as { bench: Probe }).bench.watchAdd(selector, text, row),
      [linesPage.totals, before, `${linesPane} [aria-rowindex="${linesBefore + at + 2}"]`],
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
  const linesAfter = await rowCount(page);
  if (linesAfter !== linesBefore + barcodes.length) throw new Error(`${linesAfter - linesBefore} lines were added, not ${barcodes.length}`);
  const longest = await longestEventSince(page, startedAt);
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

/** The longest of the slow events the browser reported since `startedAt` (page time). */
async function longestEventSince(page: Page, startedAt: number): Promise<{ name: string; duration: number }> {
  const events = (await probe(page).eval((bench) => bench.events)).filter((entry) => entry.at >= startedAt);
  return events.reduce((worst, entry) => (entry.duration > worst.duration ? entry : worst), { name: '', duration: 0 });
}

/**
 * A phone has no pointer. The clicks that opened a screen leave the mouse over it, and the browser then works
 * out what lies under it every frame as rows pass by; the mouse leaves the page before anything is measured,
 * on the terminal and on its peers alike.
 */
async function pointerAway(page: Page): Promise<void> {
  await page.mouse.move(-1, -1);
}

/**
 * Scrolls the pane of `selector` from its top to its end at 4× throttling, `step` pixels a frame, and counts
 * the frames that were missed: an interval of n idle frames stands for n - 1 missed ones.
 */
export async function measureScroll(page: Page, selector: string, step: number, rows: number): Promise<ScrollFigures> {
  await pointerAway(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  const idle = await page.evaluate((count) => (window as unknown as { bench: Probe }).bench.frames(count), 61);
  const frameMs = median(idle.slice(1).map((stamp, at) => stamp - idle[at]));
  const stamps = await page.evaluate(
    ([pane, pixels]) => (window as unknown as { bench: Probe }).bench.scrollThrough(pane as string, pixels as number),
    [selector, step] as const,
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const missed = stamps.slice(1).reduce((sum, stamp, at) => sum + Math.max(0, Math.round((stamp - stamps[at]) / frameMs) - 1), 0);
  const frames = stamps.length;
  return { cpuThrottle: throttle, step, rows, frames, framesDropped: missed, droppedShare: missed / (frames + missed), frameMs };
}

const medianRound = (runs: ScrollFigures[]) => [...runs].sort((a, b) => a.droppedShare - b.droppedShare)[runs.length >> 1];

/**
 * Measures the terminal's scroll and its peer's in turn, `rounds` times, so that a machine growing busier or
 * quieter meets both alike. A side that fails once is not measured again; `project` is the reason when the
 * terminal's page could not be reached.
 */
export async function scrollBeside(
  step: number,
  project: ((step: number) => Promise<ScrollFigures>) | NotMeasured,
  peer: (step: number) => Promise<ScrollFigures>,
  rounds = scrollRounds,
): Promise<ScrollBeside> {
  const projectRuns: ScrollFigures[] = [];
  const peerRuns: ScrollFigures[] = [];
  let projectFailed = 'notMeasured' in project ? project : undefined;
  let peerFailed: NotMeasured | undefined;
  for (let round = 0; round < rounds; round++) {
    if (!projectFailed && !('notMeasured' in project))
      await project(step).then(
        (figures) => projectRuns.push(figures),
        (error: unknown) => (projectFailed = notMeasured(error)),
      );
    if (!peerFailed)
      await peer(step).then(
        (figures) => peerRuns.push(figures),
        (error: unknown) => (peerFailed = notMeasured(error)),
      );
  }
  return {
    step,
    project: projectFailed ?? medianRound(projectRuns),
    peer: peerFailed ?? medianRound(peerRuns),
    projectRounds: projectRuns.map((run) => run.droppedShare),
    peerRounds: peerRuns.map((run) => run.droppedShare),
  };
}

export const peerPane = '[data-testid="peer-pane"]';
export type PeerKind = 'accounts' | 'stock' | 'lines' | 'count';

/** A fresh phone page holding the bare peer `kind` with `rows` rows, its first rows drawn. */
export async function openPeer(
  browser: Browser,
  url: string,
  kind: PeerKind,
  rows: number,
): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await phonePage(browser, 1);
  await opened.page.goto(`${url}/?peer=${kind}&rows=${rows}`);
  await opened.page.locator(`${peerPane} [data-testid="peer-row"], ${peerPane} [aria-rowindex="2"]`).first().waitFor();
  return opened;
}

/**
 * Appends `appends` rows to a table peer, each as the answer of a fetch of the peer's host arrives, timed as the
 * terminal's lines are: the pane at its end before each, from the answer's arrival to the frame after the new
 * row (and the totals line, where the table has one) is drawn.
 */
export async function measurePeerAppends(page: Page, appends: number): Promise<AppendFigures> {
  const table = page.locator(peerPane).getByRole('table');
  const rowsHeld = async () => Number(await table.getAttribute('aria-rowcount')) - 1;
  const totals = page.getByTestId('peer-totals');
  const withTotals = (await totals.count()) > 0;
  const rowsBefore = await rowsHeld();
  await pointerAway(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  const delays: number[] = [];
  for (let at = 0; at < appends; at++) {
    await page.locator(peerPane).evaluate((pane) => pane.scrollTo(0, pane.scrollHeight));
    const row = `${peerPane} [aria-rowindex="${rowsBefore + at + 2}"]`;
    const before = withTotals ? ((await totals.textContent()) ?? '') : '';
    await probe(page).eval((bench) => void (bench.answers.length = 0));
    await page.evaluate(
      ([selector, text, added]) => (window as unknown as { bench: Probe }).bench.watchAdd(selector, text, added),
      [withTotals ? '[data-testid="peer-totals"]' : row, before, row],
    );
    // Pressed as a key would press it: no pointer comes over the table.
    await page.getByRole('button', { name: 'Ekle', exact: true }).evaluate((button: HTMLButtonElement) => button.click());
    const shownAt = await probe(page).eval((bench) => bench.pending!);
    const answer = (await probe(page).eval((bench) => bench.answers)).filter((entry) => entry.endpoint === 'row.json').at(-1);
    if (!answer) throw new Error('the peer did not fetch row.json');
    delays.push(shownAt - answer.at);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const rowsAfter = await rowsHeld();
  if (rowsAfter !== rowsBefore + appends) throw new Error(`${rowsAfter - rowsBefore} rows were appended, not ${appends}`);
  return { cpuThrottle: throttle, rowsBefore, appends, answerToRowMedianMs: median(delays), answerToRowMaxMs: Math.max(...delays) };
}

export const stockPane = '[data-testid="stock-list"]';

/** The stock rows the list holds, drawn or not. */
export const stockRowsLoaded = async (page: Page) =>
  Number(await topPage(page).locator(`${stockPane} [data-row-count]`).getAttribute('data-row-count'));

/** From the main menu to the stock list, paged to its end as the user scrolls. */
export async function openStockList(page: Page, rows: number): Promise<void> {
  const top = () => topPage(page);
  await top()
    .locator('.menu-card', { hasText: t('menu.stock_management') })
    .click();
  await top()
    .locator('.menu-card', { hasText: t('stockList.stock_list') })
    .click();
  await top().getByTestId('stock-row').first().waitFor();
  for (let loaded = await stockRowsLoaded(page); loaded < rows;) {
    await top()
      .locator(stockPane)
      .evaluate((pane) => pane.scrollTo(0, pane.scrollHeight));
    await page.waitForFunction(
      ([selector, before]) => {
        const marks = document.querySelectorAll(selector);
        return Number(marks[marks.length - 1]?.getAttribute('data-row-count')) > before;
      },
      [`${stockPane} [data-row-count]`, loaded] as const,
    );
    loaded = await stockRowsLoaded(page);
  }
}

/** Scrolls the last match of `pane` to its end, and again after each page that comes, until `rows` are loaded. */
async function loadToEnd(page: Page, pane: string, rows: number): Promise<void> {
  const mark = `${pane} [data-row-count]`;
  const loadedNow = async () => Number(await topPage(page).locator(mark).getAttribute('data-row-count'));
  for (let loaded = await loadedNow(); loaded < rows; loaded = await loadedNow()) {
    await topPage(page)
      .locator(pane)
      .evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await page.waitForFunction(
      ([selector, before]) => {
        const marks = document.querySelectorAll(selector);
        return Number(marks[marks.length - 1]?.getAttribute('data-row-count')) > before;
      },
      [mark, loaded] as const,
    );
  }
}

export const accountPane = '[data-testid="person-list"]';

/** The account rows the list holds, drawn or not. */
export const accountRowsLoaded = async (page: Page) =>
  Number(await topPage(page).locator(`${accountPane} [data-row-count]`).getAttribute('data-row-count'));

/** From the main menu to the account list, paged to its end as the user scrolls. */
export async function openAccountList(page: Page, rows: number): Promise<void> {
  const top = () => topPage(page);
  await top()
    .locator('.menu-card', { hasText: t('menu.current_transactions') })
    .click();
  await top()
    .locator('.menu-card', { hasText: t('menu.current_list') })
    .click();
  await top().getByTestId('person-row').first().waitFor();
  await loadToEnd(page, accountPane, rows);
}

export const countPane = '[data-testid="count-lines"]';

/** The lines the count editor holds, drawn or not. */
export const countLinesHeld = async (page: Page) =>
  Number(await topPage(page).locator(`${countPane} [aria-rowcount]`).getAttribute('aria-rowcount')) - 1;

/** From the main menu through the count list into the editor holding the count described `text`, with the quantity set to go by itself. */
export async function openCountEditor(page: Page, text: string, lines: number): Promise<void> {
  const top = () => topPage(page);
  await top()
    .locator('.menu-card', { hasText: t('menu.stock_management') })
    .click();
  await top()
    .locator('.menu-card', { hasText: t('stockManagement.stock_count_receipt_list') })
    .click();
  await top().getByRole('checkbox', { name: text }).check();
  await top()
    .getByRole('button', { name: t('commonwords.edit'), exact: true })
    .click();
  await top()
    .locator(`${countPane} [aria-rowcount="${lines + 1}"]`)
    .waitFor();
  await top().getByLabel(t('common_table.oto'), { exact: true }).check();
}

/**
 * Each barcode goes in as a scanner types it, with the quantity going by itself: barcode, Enter, which asks the
 * server for the stock. The table is at its end before each, so that the new row lands where it is drawn, and
 * the count's save and reload have been drawn before the next.
 */
export async function measureCountEntries(page: Page, barcodes: string[]): Promise<CountEntryFigures> {
  const top = topPage(page);
  const barcode = top.getByLabel(t('common_table.barcode'), { exact: true });
  const linesBefore = await countLinesHeld(page);
  await pointerAway(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  const startedAt = await page.evaluate(() => performance.now());
  const delays: number[] = [];
  const reloads: number[] = [];
  const answerOf = async (endpoint: string) =>
    (await probe(page).eval((bench) => bench.answers)).filter((entry) => entry.endpoint === endpoint).at(-1);
  for (const [at, code] of barcodes.entries()) {
    await top.locator(countPane).evaluate((pane) => pane.scrollTo(0, pane.scrollHeight));
    await barcode.fill(code);
    await probe(page).eval((bench) => void (bench.answers.length = 0));
    const row = `${countPane} [aria-rowindex="${linesBefore + at + 2}"]`;
    await page.evaluate((selector) => (window as unknown as { bench: Probe }).bench.watchAdd(selector, '', selector), row);
    await barcode.press('Enter');
    const shownAt = await probe(page).eval((bench) => bench.pending!);
    const answer = await answerOf('getbarcodestock');
    if (!answer) throw new Error('the terminal did not ask getbarcodestock');
    delays.push(shownAt - answer.at);
    // The save is read back and drawn, which empties the barcode field, before the next barcode is typed.
    await page.waitForFunction(() =>
      (window as unknown as { bench: Probe }).bench.answers.some((entry) => entry.endpoint === 'GetCountingItem'),
    );
    const reloadedAt = await barcode.evaluate(
      (input: HTMLInputElement) =>
        new Promise<number>((resolve) => {
          const emptied = () =>
            input.value === '' ? requestAnimationFrame(() => setTimeout(() => resolve(performance.now()))) : requestAnimationFrame(emptied);
          emptied();
        }),
    );
    reloads.push(reloadedAt - (await answerOf('GetCountingItem'))!.at);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const linesAfter = await countLinesHeld(page);
  if (linesAfter !== linesBefore + barcodes.length) throw new Error(`${linesAfter - linesBefore} lines were added, not ${barcodes.length}`);
  const longest = await longestEventSince(page, startedAt);
  return {
    cpuThrottle: throttle,
    linesBefore,
    entries: delays.length,
    answerToRowMedianMs: median(delays),
    answerToRowMaxMs: Math.max(...delays),
    reloadToFrameMedianMs: median(reloads),
    reloadToFrameMaxMs: Math.max(...reloads),
    longestEventMs: longest.duration,
    longestEventName: longest.name,
  };
}

/** How long a page must fetch nothing before its start-up is over. */
const settleMs = 1000;

/** The JavaScript files a fresh page fetches from `url` until `ready` holds and it has fetched nothing for `settleMs`. */
async function startupFetched(browser: Browser, url: string, ready: (page: Page) => Promise<unknown>): Promise<string[]> {
  const { context, page } = await phonePage(browser, 1);
  const fetched = new Set<string>();
  let lastAt = performance.now();
  page.on('request', (request) => {
    lastAt = performance.now();
    const path = new URL(request.url()).pathname.replace(/^\//, '');
    if (path.endsWith('.js')) fetched.add(path);
  });
  await page.goto(url);
  await ready(page);
  // Ionic fetches its small shims just after the first page is drawn; a page that is ready sooner would
  // be weighed without them. Both sides are weighed once they have fetched nothing for a while.
  while (performance.now() - lastAt < settleMs) await page.waitForTimeout(settleMs - (performance.now() - lastAt));
  await context.close();
  return [...fetched];
}

interface TraceEvent {
  ph: string;
  name: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

/** Sums each kind of work on the renderer thread that ran the most animation frames: the scrolled page's. */
function workOf(events: TraceEvent[], frames: number): Record<WorkKind, number> {
  const thread = (event: TraceEvent) => `${event.pid}:${event.tid}`;
  const mains = new Set(events.filter((event) => event.ph === 'M' && event.args?.name === 'CrRendererMain').map(thread));
  const framesOf = new Map<string, number>();
  for (const event of events)
    if (event.name === 'FireAnimationFrame' && mains.has(thread(event)))
      framesOf.set(thread(event), (framesOf.get(thread(event)) ?? 0) + 1);
  const scrolled = [...framesOf].sort((a, b) => b[1] - a[1])[0]?.[0];
  const sums = Object.fromEntries(workKinds.map((kind) => [kind, 0])) as Record<WorkKind, number>;
  for (const event of events)
    if (event.ph === 'X' && event.dur && thread(event) === scrolled && event.name in sums) sums[event.name as WorkKind] += event.dur / 1000;
  for (const kind of workKinds) sums[kind] /= frames;
  return sums;
}

/**
 * Scrolls the last match of `selector` from its top by `step` pixels a frame, for `frames` frames or to its
 * end, at 4× throttling under a trace, and answers the main thread's work a frame. The dropped-frame share jumps
 * between runs on a shared machine when both sides sit near a frame's length; the work moves far less.
 */
export async function traceScroll(page: Page, selector: string, step: number, frames = tracedFrames): Promise<FrameWork> {
  await pointerAway(page);
  await page.bringToFront();
  const cdp = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])));
  await page.evaluate((pane) => {
    const all = document.querySelectorAll<HTMLElement>(pane);
    all[all.length - 1].scrollTop = 0;
    return new Promise((settled) => requestAnimationFrame(() => requestAnimationFrame(settled)));
  }, selector);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await cdp.send('Tracing.start', {
    categories: 'toplevel,devtools.timeline,disabled-by-default-devtools.timeline',
    transferMode: 'ReportEvents',
  });
  const drawn = await page.evaluate(
    ([pane, pixels, count]) => {
      const all = document.querySelectorAll<HTMLElement>(pane as string);
      const element = all[all.length - 1];
      let frames = 0;
      return new Promise<number>((done) => {
        const frame = () => {
          frames++;
          if (frames >= (count as number) || Math.ceil(element.scrollTop + element.clientHeight) >= element.scrollHeight)
            return done(frames);
          element.scrollTop += pixels as number;
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
    },
    [selector, step, frames] as const,
  );
  const complete = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
  await cdp.send('Tracing.end');
  await complete;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  return { frames: drawn, step, msPerFrame: workOf(events, drawn) };
}

/** The work a frame of the terminal's scroll and of its peer's, traced once each after the rounds. */
async function workBeside(
  beside: ScrollBeside,
  project: { page: Page; pane: string } | NotMeasured,
  peer: { page: Page; pane: string },
): Promise<ScrollBeside> {
  const traced = (side: { page: Page; pane: string } | NotMeasured) =>
    'notMeasured' in side ? Promise.resolve(side) : traceScroll(side.page, side.pane, beside.step).catch(notMeasured);
  return { ...beside, work: { project: await traced(project), peer: await traced(peer) } };
}

const notMeasured = (error: unknown): NotMeasured => ({
  notMeasured: error instanceof Error ? error.message.split('\n')[0] : String(error),
});

export async function measureBrowser(
  distDir: string,
  peerDir: string,
  listPeersDir: string,
  lazyFiles: string[],
  step: (what: string) => void,
): Promise<BrowserFigures> {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('Chromium is missing: install it (Debian: apt-get install chromium) or name it in the CHROMIUM setting.');
  const workDir = mkdtempSync(join(tmpdir(), 'lumivex-bench-'));
  const documentsDir = join(workDir, 'documents');
  const server = await startServer({ dbPath: join(workDir, 'business.db'), port: 0 });
  const host = await startHost({ documentsDir, distDir, port: 0 });
  const peerHost = await startHost({ documentsDir: join(workDir, 'peer-documents'), distDir: peerDir, port: 0 });
  const peersHost = await startHost({ documentsDir: join(workDir, 'peer-lists-documents'), distDir: listPeersDir, port: 0 });
  writeFileSync(join(documentsDir, 'settings.txt'), `127.0.0.1:${server.port}`);
  const browser = await chromium.launch({ executablePath, headless: true, args: launchArgs });
  try {
    step('the start-up in Chromium');
    const startup = await startupFetched(browser, host.url, (page) =>
      topPage(page)
        .getByRole('button', { name: t('login.login'), exact: true })
        .waitFor(),
    );
    const peerStartup = await startupFetched(browser, peerHost.url, (page) => page.getByRole('button', { name: 'Go' }).waitFor());
    const splash = [await measureSplash(browser, host.url, 1, 5), await measureSplash(browser, host.url, throttle, 5)];

    step(`the lines page with ${documentLines} lines, and its peer`);
    const lines = await phonePage(browser, 1);
    const page = lines.page;
    const fetched = new Set<string>();
    page.on('request', (request) => fetched.add(new URL(request.url()).pathname.replace(/^\//, '')));
    const plugNo = await saveLongInvoice(server.url, documentLines);
    await page.goto(host.url);
    await login(page);
    await openInEditor(page, plugNo);
    const missing = await linesPageMissing(page);
    const lazyFilesFetched = lazyFiles.filter((file) => fetched.has(file));
    const barcodes = server.db
      .prepare("SELECT barcode FROM stocks WHERE is_view = 1 AND barcode LIKE '869%' ORDER BY code LIMIT 10")
      .pluck()
      .all() as string[];
    const linesPeer = await openPeer(browser, peersHost.url, 'lines', documentLines);
    const linesRows = missing ? 0 : await rowCount(page);
    const linesProject = missing ? { notMeasured: missing } : (pixels: number) => measureScroll(page, linesPane, pixels, linesRows);
    const linesPeerScroll = (pixels: number) => measureScroll(linesPeer.page, peerPane, pixels, documentLines);
    const linesSide = missing ? { notMeasured: missing } : { page, pane: linesPane };
    const linesPeerSide = { page: linesPeer.page, pane: peerPane };
    const linesScroll = await workBeside(await scrollBeside(slowStep, linesProject, linesPeerScroll), linesSide, linesPeerSide);
    const linesScrollFast = await workBeside(await scrollBeside(fastStep, linesProject, linesPeerScroll), linesSide, linesPeerSide);
    const adds = Array.from({ length: lineAdds }, (_, at) => barcodes[at % barcodes.length]);
    const lineAdd = missing ? { notMeasured: missing } : await measureLineAdds(page, adds).catch(notMeasured);
    const lineAddPeer = await measurePeerAppends(linesPeer.page, lineAdds).catch(notMeasured);
    await lines.context.close();
    await linesPeer.context.close();

    step(`the stock list with ${stockCards} more cards, and its peer`);
    addStockCards(server, stockCards);
    const stocks = await phonePage(browser, 1);
    await stocks.page.goto(host.url);
    await login(stocks.page);
    const stocksHeld = await openStockList(stocks.page, stockCards)
      .then(() => stockRowsLoaded(stocks.page))
      .catch(notMeasured);
    const stockPeer = await openPeer(browser, peersHost.url, 'stock', typeof stocksHeld === 'number' ? stocksHeld : stockCards);
    const stockListScroll = await workBeside(
      await scrollBeside(
        fastStep,
        typeof stocksHeld === 'number' ? (pixels) => measureScroll(stocks.page, stockPane, pixels, stocksHeld) : stocksHeld,
        (pixels) => measureScroll(stockPeer.page, peerPane, pixels, typeof stocksHeld === 'number' ? stocksHeld : stockCards),
      ),
      typeof stocksHeld === 'number' ? { page: stocks.page, pane: stockPane } : stocksHeld,
      { page: stockPeer.page, pane: peerPane },
    );
    await stocks.context.close();
    await stockPeer.context.close();

    step(`the account list with ${accounts} more accounts, and its peer`);
    addAccounts(server, accounts);
    const accountsPage = await phonePage(browser, 1);
    await accountsPage.page.goto(host.url);
    await login(accountsPage.page);
    const accountsHeld = await openAccountList(accountsPage.page, accounts)
      .then(() => accountRowsLoaded(accountsPage.page))
      .catch(notMeasured);
    const accountRows = typeof accountsHeld === 'number' ? accountsHeld : accounts;
    const accountPeer = await openPeer(browser, peersHost.url, 'accounts', accountRows);
    const accountListScroll = await workBeside(
      await scrollBeside(
        fastStep,
        typeof accountsHeld === 'number' ? (pixels) => measureScroll(accountsPage.page, accountPane, pixels, accountsHeld) : accountsHeld,
        (pixels) => measureScroll(accountPeer.page, peerPane, pixels, accountRows),
      ),
      typeof accountsHeld === 'number' ? { page: accountsPage.page, pane: accountPane } : accountsHeld,
      { page: accountPeer.page, pane: peerPane },
    );
    await accountsPage.context.close();
    await accountPeer.context.close();

    step(`the count editor with ${countLines} lines, and its peer`);
    const countText = 'Bench sayımı';
    addCount(server, countText, countLines);
    const counting = await phonePage(browser, 1);
    await counting.page.goto(host.url);
    await login(counting.page);
    const countHeld = await openCountEditor(counting.page, countText, countLines)
      .then(() => countLinesHeld(counting.page))
      .catch(notMeasured);
    const countPeer = await openPeer(browser, peersHost.url, 'count', countLines);
    const countProject =
      typeof countHeld === 'number' ? (pixels: number) => measureScroll(counting.page, countPane, pixels, countHeld) : countHeld;
    const countPeerScroll = (pixels: number) => measureScroll(countPeer.page, peerPane, pixels, countLines);
    const countSide = typeof countHeld === 'number' ? { page: counting.page, pane: countPane } : countHeld;
    const countPeerSide = { page: countPeer.page, pane: peerPane };
    const countLinesScroll = await workBeside(await scrollBeside(slowStep, countProject, countPeerScroll), countSide, countPeerSide);
    const countLinesScrollFast = await workBeside(await scrollBeside(fastStep, countProject, countPeerScroll), countSide, countPeerSide);
    const entries = Array.from({ length: countEntries }, (_, at) => barcodes[at % barcodes.length]);
    const countEntry = typeof countHeld === 'number' ? await measureCountEntries(counting.page, entries).catch(notMeasured) : countHeld;
    const countEntryPeer = await measurePeerAppends(countPeer.page, countEntries).catch(notMeasured);
    await counting.context.close();
    await countPeer.context.close();
    return {
      chromium: browser.version(),
      startupFetched: startup,
      peerStartupFetched: peerStartup,
      splash,
      lazyFilesFetched,
      linesScroll,
      linesScrollFast,
      lineAdd,
      lineAddPeer,
      stockListScroll,
      accountListScroll,
      countLinesScroll,
      countLinesScrollFast,
      countEntry,
      countEntryPeer,
    };
  } finally {
    await browser.close();
    await host.close();
    await peerHost.close();
    await peersHost.close();
    await server.close();
    rmSync(workDir, { recursive: true, force: true });
  }
}
