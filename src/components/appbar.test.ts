/*
 * Checks the visit clock's text and the stopwatch behind it, using fake time.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { StopWatch } from '../platform/stopwatch';
import { visitTime } from './appbar';

// Hours drop out: 3725 s is 62 minutes and 5 seconds, and 62 modulo 60 gives 02:05.
it.each([
  [0, '00:00'],
  [7_999, '00:07'],
  [(7 * 60 + 5) * 1000, '07:05'],
  [(3600 + 2 * 60 + 5) * 1000, '02:05'],
  [(59 * 60 + 59) * 1000 + 999, '59:59'],
])('a visit of %i ms shows %s', (ms, text) => {
  expect(visitTime(ms)).toBe(text);
});

// Real timers return even after a failed test.
afterEach(() => vi.useRealTimers());

it('counts up from 0, and a reset stops it at 0', () => {
  vi.useFakeTimers();
  const watch = new StopWatch();
  watch.start();
  vi.advanceTimersByTime(65_000);
  expect(visitTime(watch.elapsed.value)).toBe('01:05');
  watch.reset();
  vi.advanceTimersByTime(5_000);
  expect(watch.elapsed.value).toBe(0);
  watch.start();
  vi.advanceTimersByTime(2_000);
  expect(visitTime(watch.elapsed.value)).toBe('00:02');
});
