const two = (n: number) => String(n).padStart(2, '0');

/** The one date form of the system, "dd.MM.yyyy" in local time: shown, sent to the server and read back. */
export const format = {
  format(date: Date): string {
    return `${two(date.getDate())}.${two(date.getMonth() + 1)}.${String(date.getFullYear()).padStart(4, '0')}`;
  },

  /** Local midnight of the day; a text that is no real day (31.02.2024) fails rather than rolling over. */
  parse(text: string): Date {
    const match = /^(\d{1,2})\.(\d{1,2})\.(\d{4})$/.exec(text);
    const [day, month, year] = (match ?? []).slice(1).map(Number);
    const date = new Date(0);
    date.setFullYear(year, month - 1, day);
    date.setHours(0, 0, 0, 0);
    if (!match || date.getDate() !== day || date.getMonth() !== month - 1) throw new Error(`not a dd.MM.yyyy date: "${text}"`);
    return date;
  },
};

// The server writes a moment as "/Date(milliseconds)/"; the 13 digits after the prefix are read.
const serverDateDigits = /^\d{13}$/;
// The server's moments are three hours behind the day they stand for, whatever the device's zone.
const serverDateShift = 10_800_000;

/** A moment in the server's "/Date(ms)/" form, three hours on; fails on any other text. */
export function readServerDate(text: string): Date {
  const milliseconds = text.substring(6, 19);
  if (!serverDateDigits.test(milliseconds)) throw new Error(`not a server date: ${text}`);
  return new Date(Number(milliseconds) + serverDateShift);
}
