/*
 * Draws the filter rows, the buttons and the totals bar of the report screens. The parts keep no
 * state of their own: they show the controllers, range and totals they are given and report taps
 * and picked days through callbacks, so the owner decides what changes. Texts of controllers are
 * read through useText, while the totals come in as plain text.
 */
import { IonIcon } from '@ionic/react';
import { caretDown, documentText, print, trash } from 'ionicons/icons';
import { useText } from '../../../../components/hooks';
import type { TextController } from '../../../../components/TextController';
import * as utils from '../../../../components/utils';
import { tr } from '../../../../platform';
import { DayPicker } from '../../../../components/DayPicker';
import { dayAfter, firstPickableDay, shownTotal, type ReportRange } from './reportDates';
import '../../MoveTabs/MoveTabs.css';
import './reports.css';

/** The account field: it can't be typed into, a tap opens the account picker. */
export function AccountRow({ name, onTap }: { name: TextController; onTap: () => void }) {
  const text = useText(name);
  return (
    <div className="report-field-row">
      <label>{tr('safetyBoxManagement.current_name')}:</label>
      <button className="report-account" data-testid="report-account" onClick={onTap}>
        <span>{text}</span>
        <IonIcon icon={caretDown} />
      </button>
    </div>
  );
}

/**
 * Both pickers only report the chosen day. The owner has to write it to the range, whose
 * controllers then supply the new text.
 */
export function DateRow({ range, onStart, onFinish }: { range: ReportRange; onStart: (day: Date) => void; onFinish: (day: Date) => void }) {
  const first = useText(range.firstDateController);
  const finish = useText(range.finishDateController);
  // With a start of 5 March the finish picker opens on 6 March and offers nothing earlier. It
  // opens there even when the range holds a later finish, which shows only in the text.
  const dayAfterStart = dayAfter(range.firstDate);
  return (
    <div className="report-field-row">
      <label>{tr('commonwords.date')}:</label>
      <DayPicker label={tr('common_table.start_date')} text={first} initial={range.firstDate} first={firstPickableDay()} onPick={onStart} />
      -
      <DayPicker label={tr('common_table.finish_date')} text={finish} initial={dayAfterStart} first={dayAfterStart} onPick={onFinish} />
    </div>
  );
}

/**
 * The clear button shows just an icon, so its label is what gives it a name for screen readers.
 */
export function ListButtons({ onList, onClear }: { onList: () => void; onClear: () => void }) {
  return (
    <div className="report-buttons">
      <button className="report-list" onClick={onList}>
        {tr('common_table.list')}
      </button>
      <button className="report-clear" aria-label={tr('commonwords.clear')} onClick={onClear}>
        <IonIcon icon={trash} />
      </button>
    </div>
  );
}

/** The three totals and the PDF and print buttons under the table. */
export function TotalsBar({ totals, onPdf, onPrint }: { totals: [string, string, string]; onPdf: () => void; onPrint: () => void }) {
  // The order is fixed as debt, credit, balance. Each text is adapted for display: 'null' becomes
  // '0' and '12.50' becomes '12,50'.
  const [debt, credit, balance] = totals.map(shownTotal);
  return (
    <div className="report-totals">
      <span>{tr('common_table.total_dept')}</span>
      <span>{tr('common_table.total_credit')}</span>
      <span>{tr('common_table.total_balance')}</span>
      <span data-testid="report-total-debt">{debt}</span>
      <span data-testid="report-total-credit">{credit}</span>
      <b className="report-balance" data-testid="report-total-balance" style={{ color: balanceColour(balance) }}>
        {balance}
      </b>
      <div className="report-actions">
        <button className="report-pdf" onClick={onPdf}>
          <IonIcon icon={documentText} />
          {tr('commonwords.pdf_print')}
        </button>
        <button className="report-print" onClick={onPrint}>
          <IonIcon icon={print} />
          {tr('commonwords.print')}
        </button>
      </div>
    </div>
  );
}

// A text the colour rule can't read is drawn in the default colour rather than breaking the table.
export function balanceColour(text: string | null): string | undefined {
  try {
    // May throw on text it can't read. Without the catch that would happen during rendering and
    // take the surrounding view down.
    return utils.getColor(text);
  } catch {
    return undefined;
  }
}
