// The ticks of a tickable table: the ticked rows in the order they were ticked, each at most once.

export function withTick<T>(ticked: readonly T[], row: T, on: boolean): T[] {
  const others = ticked.filter((r) => r !== row);
  return on ? [...others, row] : others;
}

/** The heading's box: ticks every row not yet ticked, or clears all when every row is ticked. */
export function withAllTicked<T>(ticked: readonly T[], rows: readonly T[]): T[] {
  const allTicked = rows.length > 0 && rows.every((row) => ticked.includes(row));
  return allTicked ? [] : [...ticked, ...rows.filter((row) => !ticked.includes(row))];
}
