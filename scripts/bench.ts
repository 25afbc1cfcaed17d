// Measures the terminal once and prints the figures beside their budgets; the same figures go to
// bench/results/latest.json. It asserts nothing: a slow machine gives slow figures, and the ratios to
// the baseline and to the bare peers measured in the same run are what compare between machines.
import { mkdirSync, writeFileSync } from 'node:fs';
import { cpus, totalmem } from 'node:os';
import { fileURLToPath } from 'node:url';
import {
  measureBrowser,
  type AppendFigures,
  type CountEntryFigures,
  type FrameWork,
  type LineAddFigures,
  type NotMeasured,
  type ScrollBeside,
  type ScrollFigures,
} from '../bench/browser';
import { buildListPeers, gzipBytesOf, measureBundle, measurePeer } from '../bench/bundle';
import { measureCompute } from '../bench/compute';
import { measureServerQueries, type QueryFigures } from '../bench/serverQueries';

/**
 * The path keeps the trailing slash of the URL, so the folder and file names below are appended
 * without a separator.
 */
const results = fileURLToPath(new URL('../bench/results/', import.meta.url));
const distDir = `${results}dist`;
const peerDir = `${results}peer`;
const listPeersDir = `${results}peer-lists`;
const KiB = 1024;

const began = performance.now();
const minutes = () => `${((performance.now() - began) / 60_000).toFixed(1)} min`;
/**
 * Progress goes to stderr, which leaves stdout with the report alone when it is redirected to a
 * file.
 */
const step = (what: string) => console.error(`measuring ${what}… (at ${minutes()})`);
// The pure work runs first, before the build and the browser have filled the heap.
step('the pure work');
const compute = await measureCompute();
step('the builds of the terminal and the peers');
/**
 * The builds come before measureBrowser because it is handed the three folders they were given.
 */
const bundle = await measureBundle(distDir);
const peer = await measurePeer(peerDir);
await buildListPeers(listPeersDir);
/**
 * A group is either an object with its files or the string 'not imported'; the string adds no file
 * to the list.
 */
const lazyFiles = Object.values(bundle.lazyGroups).flatMap((group) => (typeof group === 'object' ? group.files : []));
const browser = await measureBrowser(distDir, peerDir, listPeersDir, lazyFiles, step);
step('the server queries');
const server = await measureServerQueries();
// What index.html loads, and whatever else the page fetched before its first page took a tap.
const startupJs = [...new Set([...bundle.startupFiles, ...browser.startupFetched])];
/**
 * The Set counts a file once when it is both named by the build and seen among the fetched ones,
 * so its gzipped bytes are not added twice.
 */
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
/**
 * One line of the printed table, also saved under "table" in the JSON. A missing field prints as a
 * blank cell and is left out of the JSON; a row without budget and verdict is there for
 * information.
 */
interface Row {
  measure: string;
  value: string;
  vsBaseline?: string;
  budget?: string;
  verdict?: Verdict;
}
/**
 * The order of the pushes below is the order of the printed table, so a detail row has to be
 * pushed right after the row it explains.
 */
const rows: Row[] = [];
/**
 * Two decimals below 10, none from there on: 1.234 gives "1.23 ms" and 16.4 gives "16 ms". The
 * verdicts compare the unrounded numbers, so a median of 2.004 prints as "2.00 ms" and still
 * misses a budget of 2 ms.
 */
const ms = (value: number) => `${value.toFixed(value < 10 ? 2 : 0)} ms`;
const kib = (bytes: number) => `${(bytes / KiB).toFixed(1)} KiB`;
/**
 * Relates a time to the fixed loop timed in the same run: 30 ms against a loop of 20 ms gives
 * "1.5×". This is the figure to compare between two machines, not the milliseconds.
 */
const ratio = (value: number) => `${(value / compute.baseline.medianMs).toFixed(1)}×`;
const verdict = (ok: boolean): Verdict => (ok ? 'met' : 'MISSED');

// The budget moves with the peer, not with a fixed size: beside a peer of 200 KiB, 220 KiB is met
// and 221 KiB is missed.
rows.push({
  measure: `start-up JS until the login page takes a tap, gzipped (${startup.files.length} file${startup.files.length === 1 ? '' : 's'})`,
  value: kib(startup.gzipBytes),
  vsBaseline: `${(startup.gzipBytes / peerStartup.gzipBytes).toFixed(2)}× the peer`,
  budget: '≤ 1.1× the peer',
  verdict: verdict(startup.gzipBytes <= 1.1 * peerStartup.gzipBytes),
});
// Two leading spaces mark a row as a detail of the one above it.
rows.push({ measure: '  bare Ionic React peer (IonApp, IonNav, one page), gzipped', value: kib(peerStartup.gzipBytes) });
rows.push({ measure: '  what index.html loads itself, gzipped', value: kib(bundle.startupGzipBytes) });
rows.push({ measure: '  start-up JS, raw', value: kib(bundle.startupRawBytes) });
rows.push({ measure: '  start-up CSS, gzipped', value: kib(bundle.startupCssGzipBytes) });
for (const [group, figures] of Object.entries(bundle.lazyGroups)) {
  if (figures === 'not imported') {
    rows.push({ measure: `${group} chunk`, value: 'not imported by the terminal' });
    continue;
  }
  // Being split off by the build is not enough: a chunk that the browser run lists as fetched
  // misses the budget too. Both conditions feed the verdict below.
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
// Held to the loop and not to milliseconds: with a loop of 10 ms, a median of 30 ms is met and 31
// ms is missed.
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
// The first run is shown apart from the median, since it also pays for loading the library.
rows.push({ measure: '  first PDF of the process (loads pdfmake)', value: ms(compute.pdf500.firstMs) });

for (const splash of browser.splash) {
  const under = splash.cpuThrottle === 1 ? 'no throttle' : `CPU ${splash.cpuThrottle}× slower`;
  rows.push({ measure: `address to splash drawn, ${under}, median of ${splash.runs}`, value: ms(splash.splashDrawnMs) });
  rows.push({ measure: `  first contentful paint, ${under}`, value: ms(splash.firstContentfulPaintMs) });
}

// Each list and entry figure stands beside its peer's, measured in the same run with the same steps; its
// budget is the ratio to the peer, and the absolute budget, which a fast phone is held to, is named beside it.
const share = (figures: ScrollFigures) =>
  `${(figures.droppedShare * 100).toFixed(1)} % (${figures.framesDropped} of ${figures.frames + figures.framesDropped})`;
/**
 * Lists the rounds behind a median when there are several: shares of 0.021 and 0.034 give ";
 * rounds 2.1, 3.4 %". A single round is the median itself and adds nothing.
 */
const roundsOf = (shares: number[]) =>
  shares.length > 1 ? `; rounds ${shares.map((value) => (value * 100).toFixed(1)).join(', ')} %` : '';
/** A figure against its peer's; a peer at nothing is met only by nothing. */
const against = (value: number, peerValue: number) => (peerValue > 0 ? value / peerValue : value > 0 ? Infinity : 1);
/**
 * A peer at zero beside a figure above zero makes the ratio Infinity; the text then reads "the
 * peer at none" instead of a number.
 */
const timesThePeer = (times: number, what = 'the peer') => (Number.isFinite(times) ? `${times.toFixed(2)}× ${what}` : `${what} at none`);

/**
 * Pushes the project's row, then the peer's, then the traced work if there is any. Either side may
 * hold a notMeasured text in place of its figures, and a verdict of met or MISSED needs both sides
 * measured. When only the peer is lacking, the project's share is still printed.
 */
const scrollRow = (list: string, peerIs: string, beside: ScrollBeside) => {
  const { project, peer } = beside;
  const budget = '≤ 1.0× the peer (≤ 5 % on a fast phone)';
  const held = 'notMeasured' in project ? '' : ` (${project.rows} rows)`;
  // An empty list of rounds is printed as a median of 1.
  const measure = `${list}${held}, ${beside.step} px a frame, CPU 4×: frames dropped, median of ${beside.projectRounds.length || 1}`;
  if ('notMeasured' in project) rows.push({ measure, value: project.notMeasured, budget, verdict: 'not measured' });
  else if ('notMeasured' in peer)
    rows.push({ measure, value: share(project), vsBaseline: 'peer not measured', budget, verdict: 'not measured' });
  else {
    // Shares of 0.02 against 0.04 give 0.50× and are met. Both at zero give 1.00×, also met, while
    // 0.01 against zero gives Infinity and is missed.
    const times = against(project.droppedShare, peer.droppedShare);
    rows.push({
      measure,
      value: `${share(project)}${roundsOf(beside.projectRounds)}`,
      vsBaseline: timesThePeer(times),
      budget,
      verdict: verdict(times <= 1),
    });
  }
  // The peer's row is pushed even when the project has no figures, with the reason in place of the
  // value if the peer has none either.
  rows.push({
    measure: `  peer${'notMeasured' in peer ? '' : ` (${peer.rows} rows)`}: ${peerIs}, ${beside.step} px a frame`,
    value: 'notMeasured' in peer ? peer.notMeasured : `${share(peer)}${roundsOf(beside.peerRounds)}`,
  });
  if (beside.work) workRows(beside.work);
};

/** The main thread's work a frame, traced: the sum, then script, style, layout and the painting steps. */
const work = (figures: FrameWork) => {
  // The keys are trace event names. The four painting steps are added into one figure, so 0.2,
  // 0.3, 0.1 and 0.4 ms print as "paint 1.00 ms"; RunTask is read from the trace as it stands, not
  // summed from the parts.
  const at = figures.msPerFrame;
  const painting = at.PrePaint + at.Paint + at.Layerize + at.Commit;
  return `${ms(at.RunTask)} (script ${ms(at.FunctionCall)}, style ${ms(at.UpdateLayoutTree)}, layout ${ms(at.Layout)}, paint ${ms(painting)})`;
};
/**
 * Compares the two sides by RunTask alone and gives no verdict: these rows help to explain the
 * dropped frames above them. The ratio is left blank unless both sides were traced.
 */
const workRows = ({ project, peer }: NonNullable<ScrollBeside['work']>) => {
  const frames = 'notMeasured' in project ? '' : ` over ${project.frames} frames`;
  rows.push({
    measure: `  main-thread work a frame, traced${frames}`,
    value: 'notMeasured' in project ? project.notMeasured : work(project),
    vsBaseline:
      'notMeasured' in project || 'notMeasured' in peer ? undefined : timesThePeer(project.msPerFrame.RunTask / peer.msPerFrame.RunTask),
  });
  rows.push({ measure: "  the peer's", value: 'notMeasured' in peer ? peer.notMeasured : work(peer) });
};

/** The rows of an entry figure: its median and worst beside the peer's append, then `details`. */
const entryRows = (
  measure: string,
  figures: { median: number; worst: number } | NotMeasured,
  absolute: string,
  peerIs: string,
  peerFigures: AppendFigures | NotMeasured,
  details: Row[],
) => {
  // The budget text names two limits, but the verdict below tests just the ratio to the peer; the
  // absolute limit is printed and not checked.
  const budget = `≤ 1.0× the peer (${absolute} on a fast phone)`;
  if ('notMeasured' in figures) rows.push({ measure, value: figures.notMeasured, budget, verdict: 'not measured' });
  else if ('notMeasured' in peerFigures)
    rows.push({ measure, value: ms(figures.median), vsBaseline: 'peer not measured', budget, verdict: 'not measured' });
  else {
    // The caller chooses which of its times is the median: the line entry passes answer to totals,
    // the count entry answer to row. Both are set against the peer's answer to row.
    const times = against(figures.median, peerFigures.answerToRowMedianMs);
    rows.push({ measure, value: ms(figures.median), vsBaseline: timesThePeer(times), budget, verdict: verdict(times <= 1) });
  }
  // The worst time gets a ratio to the peer's worst but no verdict, so one slow entry does not
  // turn the result.
  if (!('notMeasured' in figures))
    rows.push({
      measure: '  worst',
      value: ms(figures.worst),
      vsBaseline:
        'notMeasured' in peerFigures ? undefined : timesThePeer(against(figures.worst, peerFigures.answerToRowMaxMs), "the peer's worst"),
    });
  // The details go in before the peer's rows, which keeps them next to the figures they belong to.
  rows.push(...details);
  if ('notMeasured' in peerFigures) rows.push({ measure: `  peer: ${peerIs}`, value: peerFigures.notMeasured });
  else {
    rows.push({ measure: `  peer: ${peerIs}, median of ${peerFigures.appends}`, value: ms(peerFigures.answerToRowMedianMs) });
    rows.push({ measure: "  peer's worst", value: ms(peerFigures.answerToRowMaxMs) });
  }
};
/**
 * A longest event of 0 stands for none reported, and prints as words instead of "0.00 ms".
 */
const longestEvent = (figures: { longestEventMs: number; longestEventName: string }): Row => ({
  measure: '  longest event the browser reported',
  value: figures.longestEventMs ? `${ms(figures.longestEventMs)} (${figures.longestEventName})` : 'none over 16 ms',
});

const linesTable = 'a virtual table of 17 columns drawing only the cells on screen';
// The two calls share a label and a peer; the pixels a frame that scrollRow prints from each
// measurement tell their rows apart.
scrollRow('lines page', linesTable, browser.linesScroll);
scrollRow('lines page', linesTable, browser.linesScrollFast);

const lineAdd: LineAddFigures | NotMeasured = browser.lineAdd;
// The counts in the label exist just on a measured result, so an unmeasured one falls back to a
// fixed label, and it has no details to list.
entryRows(
  'notMeasured' in lineAdd
    ? 'line added to a 1,000-line document'
    : `line added to a ${lineAdd.linesBefore}-line document, answer to totals and row, CPU ${lineAdd.cpuThrottle}×, median of ${lineAdd.adds}`,
  'notMeasured' in lineAdd ? lineAdd : { median: lineAdd.answerToTotalsMedianMs, worst: lineAdd.answerToTotalsMaxMs },
  '≤ 16 ms, worst ≤ 33 ms',
  'the 1,000-row table, a row and its totals line appended after a fetch',
  browser.lineAddPeer,
  'notMeasured' in lineAdd ? [] : [longestEvent(lineAdd)],
);
scrollRow('stock list loaded page by page', 'the same cards as plain elements in a virtual list', browser.stockListScroll);
scrollRow('account list loaded page by page', 'a plain virtual list of rows', browser.accountListScroll);
const countTable = 'a virtual table of 5 columns';
scrollRow('count editor', countTable, browser.countLinesScroll);
scrollRow('count editor', countTable, browser.countLinesScrollFast);

const countEntry: CountEntryFigures | NotMeasured = browser.countEntry;
// Follows the line entry above, with one more detail: the time to read the count back after a
// save, which has no peer and so no ratio.
entryRows(
  'notMeasured' in countEntry
    ? 'entry added to a 500-line count'
    : `entry added to a ${countEntry.linesBefore}-line count, answer to row, CPU ${countEntry.cpuThrottle}×, median of ${countEntry.entries}`,
  'notMeasured' in countEntry ? countEntry : { median: countEntry.answerToRowMedianMs, worst: countEntry.answerToRowMaxMs },
  '≤ 16 ms',
  'the 500-row table, a row appended after a fetch',
  browser.countEntryPeer,
  'notMeasured' in countEntry
    ? []
    : [
        {
          measure: '  count read back after each save, answer to frame, median and worst',
          value: `${ms(countEntry.reloadToFrameMedianMs)}, ${ms(countEntry.reloadToFrameMaxMs)}`,
        },
        longestEvent(countEntry),
      ],
);

/**
 * The first figure is the yardstick for the ratios and the last one alone carries the budget.
 * Medians of 4, 6 and 10 ms print a blank, "1.5× the first" and "2.5× the first", and only the 10
 * ms is held to 50. A single figure is both first and last: no ratio, but a verdict. The fixed
 * 'en' locale writes 10,000 alike on every machine.
 */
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

/**
 * These names are both the headings and the keys read from each Row, in the order printed; a new
 * Row field stays out of the printed table until it is added here.
 */
const columns: (keyof Row)[] = ['measure', 'value', 'vsBaseline', 'budget', 'verdict'];
/**
 * Each column is as wide as its longest cell or its heading, so this has to run after the last
 * push to rows.
 */
const widths = columns.map((column) => Math.max(column.length, ...rows.map((row) => (row[column] ?? '').length)));
/**
 * Cells are matched to widths by position, so they must come in the order of columns. The padding
 * after the last filled cell is trimmed off.
 */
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
// The size is padded on the left to ten characters, so "12.3 KiB" gets two more spaces and the
// units line up.
for (const chunk of bundle.lazyChunks) console.log(`  ${kib(chunk.gzipBytes).padStart(10)}  ${chunk.holds}`);
console.log('\nheaviest in the start-up JS (estimated gzipped share):');
for (const module of bundle.heaviestInStartup) console.log(`  ${kib(module.gzipBytes).padStart(10)}  ${module.name}`);

/**
 * toFixed returns text; Number turns "4.3" back into 4.3 so that the JSON holds a number.
 */
const benchMinutes = Number(((performance.now() - began) / 60_000).toFixed(1));
mkdirSync(results, { recursive: true });
// Written at the very end, so a run that throws on the way does not replace the results of the run
// before it. The table is saved with the raw figures it was made from.
writeFileSync(
  `${results}latest.json`,
  `${JSON.stringify({ measuredAt: new Date().toISOString(), benchMinutes, machine, startup, peerStartup, bundle, peer, compute, browser, server, table: rows }, null, 2)}\n`,
);
console.log(`\nwritten to ${results}latest.json; the bench took ${benchMinutes} min`);
