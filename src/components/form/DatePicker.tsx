import './DatePicker.css';

const two = (n: number) => String(n).padStart(2, '0');

/** A day as the native date input writes it: 2024-03-09. */
export const isoDay = (date: Date) => `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;

/**
 * The one date picker of every screen: the native picker, laid unseen over its container (which the
 * screen places) so that a tap on the day's text opens it on `initial`. Emptying the picker is a cancel.
 */
export function DatePicker({
  label,
  first,
  last,
  initial,
  onPick,
}: {
  label: string;
  first: Date;
  last: Date;
  initial: Date;
  onPick: (day: Date) => void;
}) {
  return (
    <input
      type="date"
      aria-label={label}
      min={isoDay(first)}
      max={isoDay(last)}
      value={isoDay(initial)}
      onClick={(e) => {
        try {
          e.currentTarget.showPicker();
        } catch {
          // Some browsers open their picker on the tap itself and refuse a second one; old ones have none.
        }
      }}
      onChange={(e) => {
        if (e.target.value === '') return;
        const [year, month, day] = e.target.value.split('-').map(Number);
        onPick(new Date(year, month - 1, day));
      }}
    />
  );
}
