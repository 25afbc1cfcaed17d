/** The first day the account pickers offer unless a later start bounds them. */
export const FIRST_PICKABLE_DAY = new Date(2000, 0, 1);

/** The last day the account pickers offer: 1 January five years ahead. */
export function lastPickableDay(): Date {
  return new Date(new Date().getFullYear() + 5, 0, 1);
}
