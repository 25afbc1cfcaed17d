/*
 * Checks the date range and the two print buttons of the visited-customers report, with the clock
 * fixed so that yesterday and today are known dates.
 */
import { beforeEach, describe, expect, it, vi, afterEach } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../../platform/fake';
import { _VisitedListState } from './VisitedListState';

let fake: FakePlatform;
let state: _VisitedListState;

beforeEach(() => {
  // Faking Date alone leaves timers real, so the async tests are not held up.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 10 March 2026.
  vi.setSystemTime(new Date(2026, 2, 10, 9, 30));
  fake = installFakePlatform();
  state = new _VisitedListState();
});
afterEach(() => vi.useRealTimers());

describe('the visited-customers report', () => {
  it('starts with yesterday and today', () => {
    expect([state.startController.text, state.finishController.text, state.firstFinishDay().getDate()]).toEqual([
      '09.03.2026',
      '10.03.2026',
      10,
    ]);
  });

  // The picked finish date stays 10 March throughout. Starts on the 15th and 12th are later, so
  // the field shows the day after each; the 5th is not later, so 13.03.2026 stays.
  it('moves only the finish field past a later start, comparing later starts with the finish date picked last', () => {
    state.pickStartDate(new Date(2026, 2, 15));
    expect(state.finishController.text).toBe('16.03.2026');
    state.pickStartDate(new Date(2026, 2, 12));
    expect(state.finishController.text).toBe('13.03.2026');
    state.pickStartDate(new Date(2026, 2, 5));
    expect([state.startController.text, state.finishController.text]).toEqual(['05.03.2026', '13.03.2026']);
  });

  it('after a start on the last day the start picker offers, the finish picker offers that day instead of none', () => {
    const last = new Date(2031, 0, 1);
    // The day after this start is exactly the last day; the next start would pass it and is
    // capped.
    state.pickStartDate(new Date(2030, 11, 31));
    expect(state.firstFinishDay()).toEqual(last);
    state.pickStartDate(last);
    expect(state.firstFinishDay()).toEqual(last);
  });

  it('warns on both buttons, as no rows are ever filled', async () => {
    await state.pdfPrint();
    await state.print();
    expect(fake.dialogs.alerts.map((a) => a.message)).toEqual(['generalReports.no_data_to_display', 'commonwords.no_print_data']);
  });
});
