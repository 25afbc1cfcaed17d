// Measures the terminal once and prints the figures beside their budgets; the same figures go to
// bench/results/latest.json. It asserts nothing: a slow machine gives slow figures, and the ratios to
// the baseline measured in the same run are what compare between machines.
import { mkdirSync, writeFileSync } from 'node:fs';
import { cpus, totalmem } from 'node:os';
import { fileURLToPath } from 'node:url';
import { measureBrowser, type BrowserFigures, type CountEntryFigures, type LineAddFigures, type ScrollFigures } from '../bench/browser';
import { gzipBytesOf, measureBundle, measurePeer } from '../bench/bundle';
import { measureCompute } from '../bench/compute';
import { measureServerQueries, type QueryFigures } from '../bench/serverQueries';

const results = fileURLToPath(new URL('../bench/results/', import.meta.url));
const distDir = `${results}dist`;
const peerDir = `${results}peer`;
const KiB = 1024;

const step = (what: string) => console.error(`measuring ${what}…`);
// The pure work runs first, before the build and the browser have filled the heap.
step('the pure work');
const compute = await measureCompute();
step('the builds of the terminal and the peer');
const bundle = await measureBundle(distDir);
const peer = await measurePeer(peerDir);
const lazyFiles = Object.values(bundle.lazyGroups).flatMap((group) => (typeof group === 'object' ? group.files : []));
const browser = await measureBrowser(distDir, peerDir, lazyFiles, step);
step('the server queries');
const server = await measureServerQueries();
// What index.html loads, and whatever else the page fetched before its first page took a tap.
const startupJs = [...new Set([...bundle.startupFiles, ...browser.startupFetched])];
const peerStartupJs = [...new Set([...peer.startupFiles, ...browser.peerStartupFetched])];
const startup = { files: startupJs, gzipBytes: gzipBytesOf(distDir, startupJs) };
const peerStartup = { files: peerStartupJs, gzipBytes: gzipBytesOf(peerDir, peerStartupJs) };

const machine = {
  cpu: cpus()[0]?.model ?? 'unknown',
  cores: cpus().length,
  memoryGiB: Math.round(totalmem() / KiB ** 3),
  node: process.version,
  chromium: browser.chromium,
};

type Verdict = 'met' | 'MISSED' | 'not measured';
interface Row {
  measure: string;
  value: string;
  vsBaseline?: string;
  budget?: string;
  verdict?: Verdict;
}
const rows: Row[] = [];
const ms = (value: number) => `${value.toFixed(value < 10 ? 2 : 0)} ms`;
const kib = (bytes: number) => `${(bytes / KiB).toFixed(1)} KiB`;
const ratio = (value: number) => `${(value / compute.baseline.medianMs).toFixed(1)}×`;
const verdict = (ok: boolean): Verdict => (ok ? 'met' : 'MISSED');

rows.push({
  measure: `start-up JS until the login page takes a tap, gzipped (${startup.files.length} file${startup.files.length === 1 ? '' : 's'})`,
  value: kib(startup.gzipBytes),
  vsBaseline: `${(startup.gzipBytes / peerStartup.gzipBytes).toFixed(2)}× the peer`,
  budget: '≤ 1.1× the peer',
  verdict: verdict(startup.gzipBytes <= 1.1 * peerStartup.gzipBytes),
});
rows.push({ measure: '  bare Ionic React peer (IonApp, IonNav, one page), gzipped', value: kib(peerStartup.gzipBytes) });
rows.push({ measure: '  what index.html loads itself, gzipped', value: kib(bundle.startupGzipBytes) });
rows.push({ measure: '  start-up JS, raw', value: kib(bundle.startupRawBytes) });
rows.push({ measure: '  start-up CSS, gzipped', value: kib(bundle.startupCssGzipBytes) });
for (const [group, figures] of Object.entries(bundle.lazyGroups)) {
  if (figures === 'not imported') {
    rows.push({ measure: `${group} chunk`, value: 'not imported by the terminal' });
    continue;
  }
  const fetchedEarly = figures.files.filter((file) => browser.lazyFilesFetched.includes(file));
  rows.push({
    measure: `${group} chunk, gzipped (${figures.files.length} file${figures.files.length === 1 ? '' : 's'})`,
    value: kib(figures.gzipBytes),
    budget: 'loaded only when used',
    verdict: verdict(figures.lazy && fetchedEarly.length === 0),
  });
}
rows.push({ measure: 'other lazy chunks, gzipped', value: kib(bundle.otherLazyGzipBytes) });

rows.push({ measure: 'baseline (fixed pure-JS loop), median', value: ms(compute.baseline.medianMs), vsBaseline: '1.0×' });
rows.push({
  measure: 'totals of 1,000 lines after a change of one, median',
  value: ms(compute.totals1000.medianMs),
  vsBaseline: ratio(compute.totals1000.medianMs),
  budget: '≤ 2 ms',
  verdict: verdict(compute.totals1000.medianMs <= 2),
});
rows.push({
  measure: 'totals of 1,000 lines never worked out before, median',
  value: ms(compute.totals1000Fresh.medianMs),
  vsBaseline: ratio(compute.totals1000Fresh.medianMs),
  budget: '≤ 3× the loop',
  verdict: verdict(compute.totals1000Fresh.medianMs <= 3 * compute.baseline.medianMs),
});
rows.push({
  measure: `200-line document ticket (${compute.ticket200.bytes} bytes), median`,
  value: ms(compute.ticket200.medianMs),
  vsBaseline: ratio(compute.ticket200.medianMs),
  budget: '≤ 5 ms',
  verdict: verdict(compute.ticket200.medianMs <= 5),
});
rows.push({
  measure: `500-line document PDF (${kib(compute.pdf500.bytes)}), median`,
  value: ms(compute.pdf500.medianMs),
  vsBaseline: ratio(compute.pdf500.medianMs),
  budget: '≤ 1 s',
  verdict: verdict(compute.pdf500.medianMs <= 1000),
});
rows.push({ measure: '  first PDF of the process (loads pdfmake)', value: ms(compute.pdf500.firstMs) });

for (const splash of browser.splash) {
  const under = splash.cpuThrottle === 1 ? 'no throttle' : `CPU ${splash.cpuThrottle}× slower`;
  rows.push({ measure: `address to splash drawn, ${under}, median of ${splash.runs}`, value: ms(splash.splashDrawnMs) });
  rows.push({ measure: `  first contentful paint, ${under}`, value: ms(splash.firstContentfulPaintMs) });
}

const scrollRow = (list: string, figures: ScrollFigures | { notMeasured: string }) => {
  if ('notMeasured' in figures)
    return rows.push({
      measure: `${list}, scrolled: frames dropped`,
      value: figures.notMeasured,
      budget: '≤ 5 %',
      verdict: 'not measured',
    });
  rows.push({
    measure: `${list} (${figures.rows} rows), scrolled top to end, CPU ${figures.cpuThrottle}×: frames dropped`,
    value: `${(figures.droppedShare * 100).toFixed(1)} % (${figures.framesDropped} of ${figures.frames + figures.framesDropped})`,
    budget: '≤ 5 %',
    verdict: verdict(figures.droppedShare <= 0.05),
  });
};
scrollRow('lines page', browser.linesScroll);

const lineAdd: BrowserFigures['lineAdd'] = browser.lineAdd;
if ('notMeasured' in lineAdd) {
  rows.push({ measure: `line added to a 1,000-line document`, value: lineAdd.notMeasured, budget: '≤ 16 ms', verdict: 'not measured' });
} else {
  const add: LineAddFigures = lineAdd;
  rows.push({
    measure: `line added to a ${add.linesBefore}-line document, answer to totals and row, CPU ${add.cpuThrottle}×, median of ${add.adds}`,
    value: ms(add.answerToTotalsMedianMs),
    budget: '≤ 16 ms',
    verdict: verdict(add.answerToTotalsMedianMs <= 16),
  });
  rows.push({
    measure: '  worst of the adds',
    value: ms(add.answerToTotalsMaxMs),
    budget: '≤ 33 ms',
    verdict: verdict(add.answerToTotalsMaxMs <= 33),
  });
  rows.push({
    measure: '  longest event the browser reported',
    value: add.longestEventMs ? `${ms(add.longestEventMs)} (${add.longestEventName})` : 'none over 16 ms',
  });
}
scrollRow('stock list loaded page by page', browser.stockListScroll);
scrollRow('account list loaded page by page', browser.accountListScroll);
scrollRow('count editor', browser.countLinesScroll);

const countEntry: BrowserFigures['countEntry'] = browser.countEntry;
if ('notMeasured' in countEntry) {
  rows.push({ measure: 'entry added to a 500-line count', value: countEntry.notMeasured, budget: '≤ 16 ms', verdict: 'not measured' });
} else {
  const entry: CountEntryFigures = countEntry;
  rows.push({
    measure: `entry added to a ${entry.linesBefore}-line count, answer to row, CPU ${entry.cpuThrottle}×, median of ${entry.entries}`,
    value: ms(entry.answerToRowMedianMs),
    budget: '≤ 16 ms',
    verdict: verdict(entry.answerToRowMedianMs <= 16),
  });
  rows.push({ measure: '  worst of the entries', value: ms(entry.answerToRowMaxMs) });
  rows.push({
    measure: '  count read back after each save, answer to frame, median and worst',
    value: `${ms(entry.reloadToFrameMedianMs)}, ${ms(entry.reloadToFrameMaxMs)}`,
  });
  rows.push({
    measure: '  longest event the browser reported',
    value: entry.longestEventMs ? `${ms(entry.longestEventMs)} (${entry.longestEventName})` : 'none over 16 ms',
  });
}

const queryRows = (query: string, what: string, figures: QueryFigures[]) =>
  figures.forEach((figure, at) => {
    const last = at === figures.length - 1;
    rows.push({
      measure: `${at === 0 ? '' : '  '}server ${query} over ${figure.rows.toLocaleString('en')} ${what} (${figure.answered} answered), median of ${figure.runs}`,
      value: ms(figure.medianMs),
      vsBaseline: at === 0 ? undefined : `${(figure.medianMs / figures[0].medianMs).toFixed(1)}× the first`,
      budget: last ? '≤ 50 ms' : undefined,
      verdict: last ? verdict(figure.medianMs <= 50) : undefined,
    });
  });
queryRows('"GetOrderList"', `documents of 20 lines`, server.orderList);
queryRows('"GetItemList" first page', 'stock cards', server.itemList);

const columns: (keyof Row)[] = ['measure', 'value', 'vsBaseline', 'budget', 'verdict'];
const widths = columns.map((column) => Math.max(column.length, ...rows.map((row) => (row[column] ?? '').length)));
const line = (cells: string[]) =>
  cells
    .map((cell, at) => cell.padEnd(widths[at]))
    .join('  ')
    .trimEnd();
console.log(`\n${machine.cpu}, ${machine.cores} cores, ${machine.memoryGiB} GiB, Node ${machine.node}, Chromium ${machine.chromium}\n`);
console.log(line(columns));
console.log(line(widths.map((width) => '-'.repeat(width))));
for (const row of rows) console.log(line(columns.map((column) => row[column] ?? '')));
console.log(`\nlazy chunks, gzipped (${bundle.lazyChunks.length}):`);
for (const chunk of bundle.lazyChunks) console.log(`  ${kib(chunk.gzipBytes).padStart(10)}  ${chunk.holds}`);
console.log('\nheaviest in the start-up JS (estimated gzipped share):');
for (const module of bundle.heaviestInStartup) console.log(`  ${kib(module.gzipBytes).padStart(10)}  ${module.name}`);

mkdirSync(results, { recursive: true });
writeFileSync(
  `${results}latest.json`,
  `${JSON.stringify({ measuredAt: new Date().toISOString(), machine, startup, peerStartup, bundle, peer, compute, browser, server, table: rows }, null, 2)}\n`,
);
console.log(`\nwritten to ${results}latest.json`);
