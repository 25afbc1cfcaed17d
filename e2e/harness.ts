// One terminal per call: a fresh business server and database, a device host on a fresh
// documents folder, and the machine's Chromium showing the terminal on a phone-sized page.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Locator, type Page, type Route } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect } from 'vitest';
import { startHost, type RunningHost } from '../host/index';
import { findChromium } from '../scripts/chromium';
import { startServer, type RunningServer } from '../server/index';
import { printerPort } from '../src/platform/networkPrinter';
import { startFakePrinter, type FakePrinter } from './fakePrinter';

const repo = fileURLToPath(new URL('..', import.meta.url));

export type Language = 'tr-TR' | 'en-US' | 'fr-FR';

/** The terminal's own texts by key ("login.login"), so tests follow the translation files. */
export function texts(language: Language): (key: string) => string {
  const table = JSON.parse(readFileSync(join(repo, 'public/assets/lang', `${language}.json`), 'utf8')) as Record<
    string,
    Record<string, string>
  >;
  return (key) => {
    const [section, name] = key.split('.');
    const text = table[section]?.[name];
    if (text === undefined) throw new Error(`no text ${key} in ${language}`);
    return text;
  };
}

export interface TerminalOptions {
  /** Write settings.txt pointing at the server (the default); false starts as a new device. */
  settings?: boolean;
  /** Further key files for the documents folder, by file name. */
  files?: Record<string, string>;
  /**
   * A fake network printer on a free port of 127.0.0.1. The terminal prints to port 9100 as ever;
   * on its way to the host a print is pointed at the fake's port, the only one the host then
   * opens, so that files printing this way run beside one that holds port 9100.
   */
  printer?: boolean;
}

export interface Terminal {
  page: Page;
  context: BrowserContext;
  browser: Browser;
  server: RunningServer;
  host: RunningHost;
  documentsDir: string;
  /** The fake network printer, when the options asked for one. */
  printer?: FakePrinter;
  /** The server address as the user types it: host and port, no scheme. */
  serverAddress: string;
  /** The page on top of the stack once no page is moving; the pages below stay in the DOM, hidden. */
  visiblePage(): Locator;
  /** From the login page to the main menu; the language is the one the terminal shows. */
  login(user: string, password: string, language?: Language): Promise<void>;
  /** Errors thrown in the page since the last call; they fail the running test. */
  takePageErrors(): Error[];
  close(): Promise<void>;
}

export async function startTerminal(options: TerminalOptions = {}): Promise<Terminal> {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error('Chromium is missing: install it (Debian: apt-get install chromium) or name it in the CHROMIUM setting.');
  }
  const workDir = mkdtempSync(join(tmpdir(), 'lumivex-e2e-'));
  const documentsDir = join(workDir, 'documents');
  const cleanups: (() => Promise<void> | void)[] = [() => rmSync(workDir, { recursive: true, force: true })];
  const close = async () => {
    for (const cleanup of cleanups.reverse()) await cleanup();
  };

  try {
    const server = await startServer({ dbPath: join(workDir, 'business.db'), port: 0, testSwitches: true });
    cleanups.push(() => server.close());
    const serverAddress = `127.0.0.1:${server.port}`;

    const printer = options.printer ? await startFakePrinter(0) : undefined;
    if (printer) cleanups.push(() => printer.close());
    const host = await startHost({ documentsDir, distDir: join(repo, 'dist'), port: 0, printerPort: printer?.port });
    cleanups.push(() => host.close());
    const files = { ...(options.settings === false ? {} : { 'settings.txt': serverAddress }), ...options.files };
    for (const [name, content] of Object.entries(files)) writeFileSync(join(documentsDir, name), content);

    const browser = await chromium.launch({
      executablePath,
      headless: true,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
    cleanups.push(() => browser.close());
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      locale: 'tr-TR',
      permissions: ['geolocation'],
    });
    // Waits are for what the terminal shows within moments; a missing element should fail fast.
    context.setDefaultTimeout(10_000);
    if (printer) {
      await context.route('**/device/printer', (route) => {
        const request = route.request().postDataJSON() as { port?: unknown };
        // Left as asked, a print to any other port is still refused by the host.
        if (request.port !== printerPort) return route.continue();
        return route.continue({ postData: JSON.stringify({ ...request, port: printer.port }) });
      });
    }
    const page = await context.newPage();
    let pageErrors: Error[] = [];
    page.on('pageerror', (error) => pageErrors.push(error));
    await page.goto(host.url);

    // ion-app carries the class ion-page too; the stack's pages are the children of ion-nav. While
    // a page slides in or out the stack is marked busy and both pages are drawn, the leaving one
    // last on a pop: the page the user sees is the top one once the stack is still.
    const visiblePage = () => page.locator('ion-nav:not([aria-busy]) > .ion-page:not(.ion-page-hidden)').last();

    async function login(user: string, password: string, language: Language = 'tr-TR'): Promise<void> {
      const t = texts(language);
      await visiblePage()
        .getByRole('button', { name: t('login.login'), exact: true })
        .click();
      const sheet = page.locator('.bottom-sheet');
      const passwordField = sheet.getByLabel(t('login.password'), { exact: true });
      await passwordField.waitFor();
      // A remembered user hides the name field; typing the name every time keeps the helper one road.
      const nameField = sheet.getByLabel(t('login.username'), { exact: true });
      if (!(await nameField.isVisible())) await sheet.getByRole('button', { name: t('login.change_user') }).click();
      await nameField.fill(user);
      await passwordField.fill(password);
      await sheet.getByRole('button', { name: t('login.login'), exact: true }).click();
      await visiblePage()
        .locator('ion-title', { hasText: t('menu.operation_menu') })
        .waitFor();
    }

    return {
      page,
      context,
      browser,
      server,
      host,
      documentsDir,
      printer,
      serverAddress,
      visiblePage,
      login,
      takePageErrors() {
        const taken = pageErrors;
        pageErrors = [];
        return taken;
      },
      close,
    };
  } catch (error) {
    await close();
    throw error;
  }
}

/**
 * One terminal for the tests of the surrounding describe block, which run in order as one
 * session of use. A page error fails the test during which it was thrown.
 */
export function useTerminal(options: TerminalOptions = {}): () => Terminal {
  let terminal: Terminal | undefined;
  beforeAll(async () => {
    terminal = await startTerminal(options);
  });
  afterEach(() => {
    const errors = terminal?.takePageErrors() ?? [];
    if (errors.length > 0) throw new Error(`errors in the page:\n${errors.map((e) => e.stack ?? e.message).join('\n')}`);
  });
  afterAll(async () => {
    await terminal?.close();
  });
  return () => {
    if (!terminal) throw new Error('the terminal did not start');
    return terminal;
  };
}

/** The server's stored positions, as the terminal posted them. */
export async function storedPositions(server: RunningServer): Promise<{ personalId: string; latitude: string; longitude: string }[]> {
  const response = await fetch(`${server.url}/test/tracing`);
  return (await response.json()) as { personalId: string; latitude: string; longitude: string }[];
}

/** The key file's content in the documents folder, or undefined when it is missing. */
export function keyFile(terminal: Terminal, name: string): string | undefined {
  try {
    return readFileSync(join(terminal.documentsDir, name), 'utf8');
  } catch {
    return undefined;
  }
}

/**
 * The texts of the given columns (counted from 0) of every drawn row of the lines tab the user sees. The
 * table draws only the columns on screen: the pane is swiped sideways to each column, as a user does to read
 * it, and back to where it stood.
 */
export async function lineColumns({ visiblePage }: Terminal, columns: number[]): Promise<string[][]> {
  const pane = visiblePage().getByTestId('lines-scroll');
  const { stood, width } = await pane.evaluate((element) => {
    const count = Number(element.querySelector('[role=columnheader]')?.parentElement?.getAttribute('aria-colcount'));
    return { stood: element.scrollLeft, width: element.scrollWidth / count };
  });
  // The titles are drawn with the same columns as the rows: once a title is there, so is its column's cells.
  const swipeTo = async (left: number) => {
    await pane.evaluate((element, left) => element.scrollTo({ left, top: element.scrollTop }), left);
    await pane.locator(`[role=columnheader][aria-colindex="${Math.floor(left / width) + 1}"]`).waitFor();
  };
  const texts: string[][] = [];
  for (const column of columns) {
    await swipeTo(column * width);
    const cells = await pane
      .locator('.lines-row')
      .evaluateAll((rows, at) => rows.map((row) => row.querySelector(`[aria-colindex="${at}"]`)?.textContent ?? ''), column + 1);
    cells.forEach((cell, row) => (texts[row] ??= []).push(cell));
  }
  await swipeTo(stood);
  return texts;
}

/**
 * What the user sees that the browser drew instead of the terminal, and what passes the screen's sides.
 *
 * A visible button, text-like input, drop-down, text area or tick box is the browser's own when its
 * computed `appearance` is not "none" (the browser never sets "none" itself), or when its box is still
 * the browser's: the grey button face rgb(239, 239, 239), an inset or outset border, or the browser's
 * rgb(118, 118, 118) border line.
 *
 * An element passes the sides when its box reaches left of 0 or right of the window's inner width, or
 * when the document is wider than the window. The one place where the terminal lets content run past
 * the screen is a table, grid or tab row in a pane that scrolls sideways and itself fits the screen.
 */
export async function lookFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const width = window.innerWidth;
    const name = (element: Element) => {
      const label = element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 30) ?? '';
      const kind =
        element instanceof HTMLInputElement ? `${element.tagName.toLowerCase()}[${element.type}]` : element.tagName.toLowerCase();
      return `${kind}${element.className && typeof element.className === 'string' ? `.${element.className.trim().split(/\s+/).join('.')}` : ''} "${label}"`;
    };
    const shown = (element: Element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    };
    const notTextLike = new Set(['hidden', 'range', 'file', 'color', 'image', 'submit', 'reset', 'button']);
    for (const control of document.querySelectorAll('button, input, select, textarea')) {
      if (control instanceof HTMLInputElement && notTextLike.has(control.type)) continue;
      if (!shown(control)) continue;
      const style = getComputedStyle(control);
      const sides = ['Top', 'Right', 'Bottom', 'Left'] as const;
      const why = [
        style.appearance !== 'none' && `appearance ${style.appearance}`,
        style.backgroundColor === 'rgb(239, 239, 239)' && 'button face background',
        sides.some((side) => ['inset', 'outset'].includes(style.getPropertyValue(`border-${side.toLowerCase()}-style`))) &&
          'inset or outset border',
        sides.some(
          (side) =>
            style.getPropertyValue(`border-${side.toLowerCase()}-style`) !== 'none' &&
            style.getPropertyValue(`border-${side.toLowerCase()}-color`) === 'rgb(118, 118, 118)',
        ) && 'browser border colour',
      ].filter(Boolean);
      if (why.length > 0) faults.push(`browser-drawn ${name(control)}: ${why.join(', ')}`);
    }
    if (document.documentElement.scrollWidth > width) faults.push(`the document is ${document.documentElement.scrollWidth} px wide`);
    const sideways = (element: Element) => {
      for (let up = element.parentElement; up; up = up.parentElement) {
        if (!['auto', 'scroll'].includes(getComputedStyle(up).overflowX)) continue;
        const box = up.getBoundingClientRect();
        if (box.left >= -0.5 && box.right <= width + 0.5 && element.closest('table, [role=table], [role=grid], [role=tablist]'))
          return true;
      }
      return false;
    };
    for (const element of document.body.querySelectorAll('*')) {
      const box = element.getBoundingClientRect();
      if (box.right <= width + 0.5 && box.left >= -0.5) continue;
      if (!shown(element) || sideways(element)) continue;
      faults.push(`${name(element)} spans ${Math.round(box.left)} to ${Math.round(box.right)} of ${width} px`);
    }
    return faults;
  });
}

// ---------------------------------------------------------------------------------------------------
// Replies held back in the browser, as a slow field connection delivers them: the request reaches
// the server at once, so the server stores what it was sent, and its reply waits in the browser until
// the test lets it go.
// ---------------------------------------------------------------------------------------------------

export interface HeldRelayedReplies {
  /** Waits until `count` replies of the endpoint have come from the server and been held, counted from the start. */
  waitForHeld(count: number): Promise<void>;
  /** Hands the held reply at `index` (in the order asked) to the terminal; resolves once it has it. */
  release(index: number): Promise<void>;
  /** Hands every reply still held to the terminal, oldest first. */
  releaseAll(): Promise<void>;
  /** Later requests of the endpoint are answered at once again; the replies still held stay held. */
  stopHolding(): void;
}

/** Holds back the replies of one server endpoint ("GetPersonExtre") that the terminal asks through the host. */
export async function holdRelayedReplies(page: Page, endpoint: string): Promise<HeldRelayedReplies> {
  const held: { letGo: () => void; given: Promise<void>; released: boolean }[] = [];
  let holding = true;
  await page.route('**/device/http', async (route: Route) => {
    const relayed = route.request().postDataJSON() as { url?: string } | null;
    const asked = relayed?.url?.replace(/^.*\/android\//, '').replace(/\?.*$/, '');
    if (!holding || asked !== endpoint) return route.fallback();
    const response = await route.fetch();
    let letGo = () => {};
    const released = new Promise<void>((resolve) => (letGo = resolve));
    const given = released.then(() => route.fulfill({ response }));
    held.push({ letGo, given, released: false });
    await given;
  });
  const release = async (index: number) => {
    const reply = held[index];
    if (!reply) throw new Error(`no held reply ${index} of ${endpoint}; ${held.length} held`);
    reply.released = true;
    reply.letGo();
    await reply.given;
  };
  return {
    async waitForHeld(count) {
      await expect.poll(() => held.length).toBeGreaterThanOrEqual(count);
    },
    release,
    async releaseAll() {
      for (const [index, reply] of held.entries()) if (!reply.released) await release(index);
    },
    stopHolding() {
      holding = false;
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Holding the server's replies back in the browser, as a slow field connection does.

/** One request of the terminal to the business server, held on its way through the device host. */
export interface HeldRelayRequest {
  /** The server address the terminal asked for. */
  readonly url: string;
  /** The URL-encoded form of a POST; undefined for a GET. */
  readonly form: string | undefined;
  /** Lets it go on to the server; resolves once the page has read the server's whole answer and acted on it. */
  release(): Promise<void>;
  /** The connection breaks: the terminal's request fails without an answer. */
  cut(): Promise<void>;
  /** The server answers with an error status and an error page. */
  fail(status?: number): Promise<void>;
}

/** The held requests to one endpoint, in the order the terminal sent them. */
export interface HeldRelayRequests {
  /** The request at the place (from 0), once the terminal has sent that many. */
  at(index: number): Promise<HeldRelayRequest>;
  /** From now on the endpoint's requests pass again; those still held stay held. */
  stop(): Promise<void>;
}

/**
 * Holds every request of the terminal to the endpoint ("GetItem", the path after "/android/") in the
 * browser, before it reaches the device host, until the test releases, fails or cuts it, in any order.
 * Other requests pass. The server is not changed: a released request reaches it as the terminal sent it.
 */
export async function holdRelayedRequests(page: Page, endpoint: string): Promise<HeldRelayRequests> {
  const held: HeldRelayRequest[] = [];
  const waiting: (() => void)[] = [];
  let stopped = false;
  let unsettled = 0;
  // Taking the handler away lets the routes it still holds go on: it goes once none is held.
  const unrouteWhenDone = async () => {
    if (stopped && unsettled === 0) await page.unroute('**/device/http', handler);
  };
  const handler = async (route: Route) => {
    const sent = route.request().postDataJSON() as { url: string; form?: string };
    if (stopped || new URL(sent.url).pathname !== `/android/${endpoint}`) return route.fallback();
    unsettled++;
    const settle = async (answer: () => Promise<void>) => {
      await answer();
      unsettled--;
      await unrouteWhenDone();
      // Two turns of the page's loop and a frame: the answer is read, applied or dropped, and drawn.
      await page.evaluate(() => new Promise<void>((resolve) => setTimeout(() => requestAnimationFrame(() => setTimeout(() => resolve())))));
    };
    held.push({
      url: sent.url,
      form: sent.form,
      release: () =>
        settle(async () => {
          const read = page.waitForEvent('requestfinished', (finished) => finished === route.request());
          await route.fulfill({ response: await route.fetch() });
          await read;
        }),
      cut: () => settle(() => route.abort('connectionfailed')),
      fail: (status = 500) =>
        settle(() =>
          route.fulfill({
            json: { status, contentType: 'text/html', body: Buffer.from('<html><body>Server Error</body></html>').toString('base64') },
          }),
        ),
    });
    waiting.splice(0).forEach((wake) => wake());
  };
  await page.route('**/device/http', handler);
  return {
    async at(index) {
      // As long as a locator waits for what the terminal shows within moments.
      const deadline = Date.now() + 10_000;
      while (held.length <= index) {
        await new Promise<void>((resolve, reject) => {
          const timer = setTimeout(
            () => reject(new Error(`no request ${index} to ${endpoint}; ${held.length} held`)),
            deadline - Date.now(),
          );
          waiting.push(() => (clearTimeout(timer), resolve()));
        });
      }
      return held[index];
    },
    async stop() {
      stopped = true;
      await unrouteWhenDone();
    },
  };
}

// The screen's own helpers. Each takes the text the screen shows (a test passes `t('key')` for a translated one),
// so that a name means the same in every file.

/** The field of the top page with exactly this label. */
export const field = ({ visiblePage }: Terminal, label: string) => visiblePage().getByLabel(label, { exact: true });

/** The button of the top page with exactly this name. */
export const button = ({ visiblePage }: Terminal, name: string) => visiblePage().getByRole('button', { name, exact: true });

/** Opens the menu card of the top page whose title shows this text. */
export async function openMenuEntry({ visiblePage }: Terminal, title: string): Promise<void> {
  await visiblePage().locator('.menu-card', { hasText: title }).click();
}

/** The rows of a grid as the screen shows them: the cells after the first, joined with "|". */
export const cellTexts = (rows: Locator) =>
  rows.evaluateAll((trs) =>
    trs.map((tr) =>
      [...tr.querySelectorAll('td')]
        .slice(1)
        .map((td) => td.textContent)
        .join('|'),
    ),
  );

/**
 * Runs the action and waits for a toast with the text that was not on the screen before it: a toast
 * stays for a while, so one left by an earlier action would pass for the answer to this one. A
 * longer timeout is for an answer that the host gives only after a time-out of its own.
 */
export async function toastAfter({ page }: Terminal, text: string, action: () => Promise<unknown>, timeout?: number): Promise<void> {
  await page.locator('.toast').evaluateAll((toasts) => toasts.forEach((toast) => toast.setAttribute('data-seen', '')));
  await action();
  await page.locator('.toast:not([data-seen])', { hasText: text }).first().waitFor({ timeout });
}

const guardText = texts('tr-TR');

/** The question a guarded page asks before it is left, by its back arrow, the logo or the system back. */
export const guardQuestion = ({ page }: Terminal) => page.getByRole('alertdialog').filter({ hasText: guardText('login.alert_content') });

/** Answers a guarded page's question to leave and waits for it to close: "yes" leaves, "no" stays. */
export async function answerGuard(terminal: Terminal, answer: 'yes' | 'no'): Promise<void> {
  const question = guardQuestion(terminal);
  await question.getByRole('button', { name: guardText(`commonwords.${answer}`), exact: true }).click();
  await question.waitFor({ state: 'detached' });
}

/** The back arrow of a guarded page, and its question whether to leave answered yes. */
export async function leaveGuarded(terminal: Terminal): Promise<void> {
  await terminal.visiblePage().getByRole('button', { name: 'back' }).click();
  await answerGuard(terminal, 'yes');
}
