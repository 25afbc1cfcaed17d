import { TextController } from '../../../../components/TextController';
import * as utils from '../../../../components/utils';

const DAY_MS = 24 * 3_600_000;

export const dayAfter = (day: Date) => new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1);

/** The first day the report pickers offer: 1 January five years back. */
export const firstPickableDay = () => new Date(new Date().getFullYear() - 5, 0, 1);

/** The date range of a report: yesterday to today on a reset, the finish never before the start. */
export class ReportRange {
  firstDate = new Date();
  finishDate = new Date();
  readonly firstDateController = new TextController();
  readonly finishDateController = new TextController();

  reset(now = Date.now()): void {
    this.setFirst(new Date(now - DAY_MS));
    this.setFinish(new Date(now));
  }

  pickStart(day: Date): void {
    this.setFirst(day);
    if (this.finishDate < day) this.setFinish(dayAfter(day));
  }

  pickFinish(day: Date): void {
    this.setFinish(day);
  }

  private setFirst(day: Date): void {
    this.firstDate = day;
    this.firstDateController.text = utils.format.format(day);
  }

  private setFinish(day: Date): void {
    this.finishDate = day;
    this.finishDateController.text = utils.format.format(day);
  }
}

/** A sum as the reports show it: two decimals and a decimal comma, no thousands separators. */
export const totalText = (sum: number) => utils.fixedCommaText(sum, 2);

/** A total on screen: "0" while the server sent nothing. */
export const shownTotal = (text: string) => (text === 'null' ? '0' : text.replaceAll('.', ','));
