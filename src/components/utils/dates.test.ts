/*
 * Pins the day text in both directions, with padded fields and local time.
 */
import { describe, expect, it } from 'vitest';
import { format } from './dates';

describe('the shared date format', () => {
  it.each([
    [new Date(2024, 0, 5, 23, 59), '05.01.2024'],
    [new Date(2023, 11, 31, 0, 0), '31.12.2023'],
    [new Date(999, 6, 1), '01.07.0999'],
  ])('%s is shown as %s', (date, text) => {
    expect(format.format(date)).toBe(text);
  });

  it('reads its own text back as local midnight of that day', () => {
    const date = format.parse('29.02.2024');
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()]).toEqual([2024, 1, 29, 0, 0]);
    expect(format.format(format.parse('05.01.2024'))).toBe('05.01.2024');
  });

  // Impossible days are caught because Date rolls over: 31.02.2024 becomes 2 March, whose day is
  // no longer 31. "5.1.24" fails on its two-digit year.
  it.each(['31.02.2024', '29.02.2023', '00.01.2024', '01.13.2024', '2024-01-05', '5.1.24', ''])('refuses "%s"', (text) => {
    expect(() => format.parse(text)).toThrow();
  });
});
