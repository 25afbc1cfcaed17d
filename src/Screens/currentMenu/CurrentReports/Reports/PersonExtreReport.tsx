/*
 * Draws the account statement: filter fields on top, the movement table below and the totals bar
 * at the foot. The component keeps no data itself; taps and date picks go to the state object,
 * whose setState changes bring the new rows here. The totals travel another way, as signals shared
 * at module level, and are therefore subscribed to separately.
 */
import { IonContent } from '@ionic/react';
import { MainAppBar } from '../../../../components/appbar';
import { useLanguage, useScreenState, useSignal } from '../../../../components/hooks';
import { tr } from '../../../../platform';
import {
  _CurrentExtreReportState,
  extreTotalBalance,
  extreTotalCredit,
  extreTotalDebt,
  personReportNameController,
} from './PersonExtreReportState';
import { AccountRow, balanceColour, DateRow, ListButtons, TotalsBar } from './reportParts';

/**
 * The order must match the cells written out in the table body, since headings and cells are
 * paired by position alone. Each key also serves as the React key of its heading, so it may appear
 * once.
 */
const columns = [
  'common_table.queue',
  'common_table.dept',
  'common_table.credit',
  'common_table.balance',
  'common_table.bill_no',
  'common_table.process_date',
  'common_table.expriy_date',
  'common_table.process_type',
];

export function PersonExtreReport() {
  useLanguage();
  const state = useScreenState(() => new _CurrentExtreReportState());
  // Debt, credit, balance: the bar receives them by position. Reading the signals through the hook
  // redraws the bar when list or clear writes new totals.
  const totals: [string, string, string] = [useSignal(extreTotalDebt), useSignal(extreTotalCredit), useSignal(extreTotalBalance)];
  return (
    <>
      <MainAppBar title={tr('currentReport.current_name')} />
      <IonContent>
        <div className="report-filter">
          <AccountRow name={personReportNameController} onTap={() => void state.chooseAccount()} />
          <DateRow range={state.range} onStart={(day) => state.pickStartDate(day)} onFinish={(day) => state.pickFinishDate(day)} />
          <ListButtons onList={() => void state.list()} onClear={() => state.clearPersonExtre()} />
        </div>
        <div className="report-table-wrap">
          <table className="report-table">
            <thead>
              <tr>
                {columns.map((key) => (
                  <th key={key}>{tr(key)}</th>
                ))}
              </tr>
            </thead>
            <tbody>
              {state.personExtreList.map((row, i) => (
                <tr key={i} data-testid="report-row">
                  <td style={{ textAlign: 'center' }}>{i + 1}</td>
                  <td style={{ textAlign: 'right' }}>{row.debt}</td>
                  <td style={{ textAlign: 'right' }}>{row.credit}</td>
                  <td style={{ textAlign: 'right', color: balanceColour(row.remainder) }}>{row.remainder}</td>
                  <td style={{ textAlign: 'center' }}>{row.plugNo}</td>
                  <td style={{ textAlign: 'center' }}>{row.transactionDateString}</td>
                  <td style={{ textAlign: 'center' }}>{row.creditDateString}</td>
                  <td style={{ textAlign: 'right' }}>{row.processTypeName}</td>
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      </IonContent>
      <TotalsBar totals={totals} onPdf={() => void state.pdf()} onPrint={() => void state.print()} />
    </>
  );
}
