import { IonIcon } from '@ionic/react';
import { calendar } from 'ionicons/icons';
import { DatePicker } from './form';
import { lastPickableDay } from './pickableDays';
import './DayPicker.css';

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
