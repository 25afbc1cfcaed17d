import * as alertDialog from '../../../components/alertDialog';
import { PersonMovementModel } from '../../../components/models/PersonMovementModel';
import { ScreenState } from '../../../components/ScreenState';
import { TextController } from '../../../components/TextController';
import * as utils from '../../../components/utils';
import { addDays } from '../../../components/calendarDays';
import { lastPickableDay } from '../../../components/pickableDays';

/** The visited-customers report: a date range and no rows, as nothing fills them yet. */
export class _VisitedListState extends ScreenState {
  startDate = addDays(new Date(), -1);
  finishDate = new Date();
  readonly startController = new TextController(utils.format.format(this.startDate));
  readonly finishController = new TextController(utils.format.format(this.finishDate));
  readonly rows: PersonMovementModel[] = [];
  readonly header = new PersonMovementModel();

  /**
   * The finish picker starts the day after the start, but never past the last day both pickers
   * offer: after a start on that very day the picker offers that day alone instead of no day at all.
   */
  firstFinishDay(): Date {
    const next = addDays(this.startDate, 1);
    const last = lastPickableDay();
    return next > last ? last : next;
  }

  pickStartDate(day: Date): void {
    this.setState(() => {
      this.startDate = day;
      this.startController.text = utils.format.format(day);
      // Only the finish field moves, so the next start is still compared with the finish date picked last.
      if (this.finishDate < day) this.finishController.text = utils.format.format(addDays(day, 1));
    });
  }

  pickFinishDate(day: Date): void {
    this.setState(() => {
      this.finishDate = day;
      this.finishController.text = utils.format.format(day);
    });
  }

  async pdfPrint(): Promise<void> {
    if (this.rows.length === 0) await alertDialog.warningAlert('generalReports.no_data_to_display');
  }

  async print(): Promise<void> {
    if (this.rows.length === 0) await alertDialog.warningAlert('commonwords.no_print_data');
  }
}
