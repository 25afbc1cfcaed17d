// The whole check: type-check, lint, layer check, format check, unit tests, build, browser tests; ends with one plain count line.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from './chromium';

/**
 * A new directory for each run keeps the JSON reports of two runs apart.
 */
const results = mkdtempSync(join(tmpdir(), 'lumivex-test-'));
let passed = 0;
let failed = 0;

function run(title: string, command: string, args: string[]): boolean {
  console.log(`\n== ${title}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, NO_COLOR: '1' } });
  // The status is null when a signal ended the command or it could not be started, and that counts
  // as failed too.
  return result.status === 0;
}

/**
 * Runs one suite with two reporters: the default one for the reader, the JSON one for the totals.
 * The title becomes the report's name, so "unit tests" writes unit-tests.json; two suites
 * therefore need different titles.
 */
function vitest(title: string, args: string[]): boolean {
  const output = join(results, `${title.replace(/\W+/g, '-')}.json`);
  const ok = run(title, 'npx', ['vitest', 'run', ...args, '--reporter=default', '--reporter=json', `--outputFile=${output}`]);
  try {
    const report = JSON.parse(readFileSync(output, 'utf8')) as { numPassedTests: number; numFailedTests: number };
    passed += report.numPassedTests;
    failed += report.numFailedTests;
  } catch {
    failed += 1; // the run died before it could report
  }
  return ok;
}

/**
 * Prints the totals and ends the process. A failed type-check stops here with "0 passed, 0
 * failed", so the exit code has to depend on ok as well as on the count.
 */
function finish(ok: boolean): never {
  console.log(`\n${passed} passed, ${failed} failed`);
  process.exit(ok && failed === 0 ? 0 : 1);
}

if (!run('type-check', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit'])) finish(false);
if (!run('lint', 'npm', ['run', '--silent', 'lint'])) finish(false);
if (!run('layer check', 'npm', ['run', '--silent', 'lint:layers'])) finish(false);
if (!run('format check', 'npm', ['run', '--silent', 'format:check'])) finish(false);
/**
 * A failed unit test does not stop the run: the result is kept for the last line, so the totals
 * cover both suites.
 */
const unitOk = vitest('unit tests', []);
if (!run('build', 'npx', ['vite', 'build', '--logLevel', 'warn'])) finish(false);
if (!findChromium()) {
  console.error('\nChromium is missing: install it (Debian: apt-get install chromium) or name it in the CHROMIUM setting.');
  finish(false);
}
const browserOk = vitest('browser tests', ['--config', 'e2e/vitest.config.ts']);
finish(unitOk && browserOk);
