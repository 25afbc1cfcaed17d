/** The same time of day, `days` calendar days later (earlier when negative). */
export function addDays(day: Date, days: number): Date {
  const moved = new Date(day);
  moved.setDate(moved.getDate() + days);
  return moved;
}
