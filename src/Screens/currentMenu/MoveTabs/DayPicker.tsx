import { IonIcon } from '@ionic/react';
import { calendar } from 'ionicons/icons';

const two = (n: number) => String(n).padStart(2, '0');
const isoDay = (date: Date) => `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;

/** The last day the account pickers offer: 1 January five years ahead. */
export function lastPickableDay(): Date {
  return new Date(new Date().getFullYear() + 5, 0, 1);
}

/**
 * A button showing a day's text with a calendar icon; the native picker lies over it and opens on
 * `initial`. Emptying the picker is a cancel.
 */
export function DayPicker({ label, text, initial, first, onPick }: { label: string; text: string; initial: Date; first: Date; onPick: (day: Date) => void }) {
  return (
    <span className="day-picker">
      <span>{text}</span>
      <IonIcon icon={calendar} />
      <input
        type="date"
        aria-label={label}
        min={isoDay(first)}
        max={isoDay(lastPickableDay())}
        value={isoDay(initial)}
        onClick={(e) => {
          try {
            e.currentTarget.showPicker();
          } catch {
            // Some browsers open their picker on the tap itself and refuse a second one.
          }
        }}
        onChange={(e) => {
          if (e.target.value === '') return;
          const [year, month, day] = e.target.value.split('-').map(Number);
          onPick(new Date(year, month - 1, day));
        }}
      />
    </span>
  );
}
