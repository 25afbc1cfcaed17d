// The browser tests run again and again while every core of the machine is kept busy by another
// process: a test that passes only on an idle machine fails here. Not part of `npm test`.
//   npm run test:browser:stress [-- runs]
import { spawn, spawnSync } from 'node:child_process';
import { availableParallelism } from 'node:os';

const runs = Number(process.argv[2] ?? 10);
if (!Number.isInteger(runs) || runs < 1) {
  console.error('usage: npm run test:browser:stress [-- runs]');
  process.exit(2);
}

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(1);

// One spinning process per core, at the tests' own priority: the browser, the server and the
// host get the machine only in turns, as on a handheld that is busy with other work.
const burners = Array.from({ length: availableParallelism() }, () => spawn(process.execPath, ['-e', 'for (;;) {}'], { stdio: 'ignore' }));
const stopBurners = () => burners.forEach((burner) => burner.kill('SIGKILL'));
process.on('exit', stopBurners);
process.on('SIGINT', () => process.exit(130));

const failedRuns: number[] = [];
for (let run = 1; run <= runs; run++) {
  const started = Date.now();
  const result = spawnSync('npx', ['vitest', 'run', '--config', 'e2e/vitest.config.ts'], {
    stdio: 'inherit',
    env: { ...process.env, NO_COLOR: '1' },
  });
  const seconds = Math.round((Date.now() - started) / 1000);
  if (result.status !== 0) failedRuns.push(run);
  console.log(`\n== stress run ${run} of ${runs}: ${result.status === 0 ? 'passed' : 'FAILED'} in ${seconds} s`);
}

console.log(`\n${runs - failedRuns.length} of ${runs} runs passed${failedRuns.length ? `; failed: ${failedRuns.join(', ')}` : ''}`);
process.exit(failedRuns.length === 0 ? 0 : 1);
