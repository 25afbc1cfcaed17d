// The shortest texts of numbers, apart from the other number helpers: the JSON readers of the login
// page need this one alone.

/**
 * The hundredths of a value that is the double nearest a whole number of them, small enough that two
 * amounts a hundredth apart are never the same double; undefined otherwise.
 */
export function centsOf(value: number): number | undefined {
  const cents = value * 100;
  return Number.isInteger(cents) && Math.abs(cents) < 2 ** 40 && cents / 100 === value ? cents : undefined;
}

/**
 * The shortest text of such a value: its hundredths written out are a text that reads back as it, and
 * any other of as few digits is a hundredth away at least, so another double.
 */
export function centsText(value: number, cents: number, point: string): string {
  const magnitude = Math.abs(cents);
  const integral = Math.floor(magnitude / 100);
  const rest = magnitude - integral * 100;
  const fraction = rest % 10 === 0 ? rest / 10 : rest < 10 ? `0${rest}` : rest;
  return (value < 0 ? '-' : '') + integral + point + fraction;
}

/** The shortest text that reads back as the same double, with ".0" on whole values (12.0, 0.30000000000000004, 1e+21). */
export function shortestText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const cents = centsOf(value);
  if (cents !== undefined) return centsText(value, cents, '.');
  // Below 1e21 a whole value is written as bare digits; from there on it has an exponent already.
  const text = String(value);
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? `${text}.0` : text;
}
