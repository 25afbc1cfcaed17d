import { IonIcon } from '@ionic/react';
import { calendar } from 'ionicons/icons';
import { DatePicker } from '../../../components/form';
import './DayPicker.css';

/** The first day the account pickers offer unless a later start bounds them. */
export const FIRST_PICKABLE_DAY = new Date(2000, 0, 1);

/** The last day the account pickers offer: 1 January five years ahead. */
export function lastPickableDay(): Date {
  return new Date(new Date().getFullYear() + 5, 0, 1);
}

/** A button showing a day's text with a calendar icon; the date picker lies over it. */
export function DayPicker({
  label,
  text,
  initial,
  first,
  onPick,
  filled = false,
}: {
  label: string;
  text: string;
  initial: Date;
  first: Date;
  onPick: (day: Date) => void;
  /** Drawn as a filled blue-grey button with white text, where a screen asks for that look. */
  filled?: boolean;
}) {
  return (
    <span className={filled ? 'day-picker day-picker-filled' : 'day-picker'}>
      <span>{text}</span>
      <IonIcon icon={calendar} />
      <DatePicker label={label} first={first} last={lastPickableDay()} initial={initial} onPick={onPick} />
    </span>
  );
}
