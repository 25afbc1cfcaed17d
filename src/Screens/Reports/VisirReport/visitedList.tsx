/*
 * Draws the visited-customers form: two date fields, a line repeating the chosen range, and the
 * PDF and print buttons. Picked days go to the screen state, which writes the texts back through
 * its controllers, and the fields and the range line follow those controllers.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { documentText, print } from 'ionicons/icons';
import { MainAppBar } from '../../../components/appbar';
import { useLanguage, useScreenState, useText } from '../../../components/hooks';
import type { TextController } from '../../../components/TextController';
import { tr } from '../../../platform';
import { DayPicker } from '../../../components/DayPicker';
import { _VisitedListState } from './VisitedListState';
import './visitedList.css';

/**
 * Reads its own controller through useText, so the field follows a text the state changes without
 * a pick, as when a later start moves the finish.
 */
function DateField({
  label,
  controller,
  initial,
  first,
  onPick,
}: {
  label: string;
  controller: TextController;
  /**
   * The finish field passes firstFinishDay() here, the same day as its first, rather than the
   * finish date picked: after a start on 9 March both are 10 March.
   */
  initial: Date;
  first: Date;
  onPick: (day: Date) => void;
}) {
  return (
    <span className="visited-date">
      <DayPicker label={label} text={useText(controller)} initial={initial} first={first} onPick={onPick} />
    </span>
  );
}

export function VisitedList() {
  useLanguage();
  const state = useScreenState(() => new _VisitedListState());
  // Read here as well as in the fields, because the range line below joins both texts.
  const start = useText(state.startController);
  const finish = useText(state.finishController);
  // 1 January five years back: in 2026 the start can go back to 1 January 2021.
  const firstStart = new Date(new Date().getFullYear() - 5, 0, 1);
  return (
    <>
      <MainAppBar title={tr('visitReport.visited_list')} />
      <IonContent>
        <div className="visited-form">
          <div className="visited-range">
            <label>{tr('commonwords.date')}</label>
            <DateField
              label="start"
              controller={state.startController}
              initial={state.startDate}
              first={firstStart}
              onPick={(day) => state.pickStartDate(day)}
            />
            <span>{'  -  '}</span>
            <DateField
              label="finish"
              controller={state.finishController}
              initial={state.firstFinishDay()}
              first={state.firstFinishDay()}
              onPick={(day) => state.pickFinishDate(day)}
            />
          </div>
          <div className="visited-summary">{`${start}:${finish}`}</div>
          <div className="visited-buttons">
            <button className="visited-pdf" onClick={() => void state.pdfPrint()}>
              <IonIcon icon={documentText} /> {tr('commonwords.pdf_print')}
            </button>
            <button className="visited-print" onClick={() => void state.print()}>
              <IonIcon icon={print} /> {tr('commonwords.print')}
            </button>
          </div>
        </div>
      </IonContent>
    </>
  );
}
