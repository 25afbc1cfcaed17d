/*
 * Draws the balance report, with one table row per account: filter on top, table below, totals bar
 * at the foot. Account, group and date choices go to the state object, and the list button asks it
 * for the rows. Rows and filter come back through the state, while the three totals are module
 * signals read through hooks.
 */
import { IonContent } from '@ionic/react';
import { MainAppBar } from '../../../../components/appbar';
import { DropDown } from '../../../../components/form';
import { useLanguage, useScreenState, useSignal } from '../../../../components/hooks';
import { tr } from '../../../../platform';
import { _RemainderReportState, remainderTotalBalance, remainderTotalCredit, remainderTotalDebt } from './RemainderReportState';
import { AccountRow, balanceColour, DateRow, ListButtons, TotalsBar } from './reportParts';

export function RemainderReport() {
  useLanguage();
  const state = useScreenState(() => new _RemainderReportState());
  // The bar takes debt, credit and balance by position. The hooks are called here unconditionally
  // and in a fixed order, as React requires.
  const totals: [string, string, string] = [
    useSignal(remainderTotalDebt),
    useSignal(remainderTotalCredit),
    useSignal(remainderTotalBalance),
  ];
  // The group box appears only once the state has groups, so its label may stand alone at first.
  // The box hands back a group object while the state selects by position, hence the indexOf; it
  // finds the group only if it is the very object from the list.
  return (
    <>
      <MainAppBar title={tr('currentReport.collection_name')} />
      <IonContent>
        <div className="report-filter">
          <AccountRow name={state.reportPersonNameController} onTap={() => void state.chooseAccount()} />
          <div className="report-field-row">
            <label>{tr('personlist.person_group')}:</label>
            {state.groupList.length > 0 && (
              <DropDown
                label={tr('personlist.person_group')}
                unchosen="first"
                items={state.groupList}
                shown={state.selectedGroup}
                name={(group) => group.name ?? ''}
                onChoose={(group) => state.selectGroup(state.groupList.indexOf(group))}
              />
            )}
          </div>
          <DateRow range={state.range} onStart={(day) => state.pickStartDate(day)} onFinish={(day) => state.pickFinishDate(day)} />
          <ListButtons onList={() => void state.getRemainderList()} onClear={() => state.clearPersonExtre()} />
        </div>
        <div className="report-table-wrap">
          <table className="report-table">
            <thead>
              <tr>
                <th>{tr('defineCurrent.current_code')}</th>
                <th>{tr('defineCurrent.current_name')}</th>
                <th>{tr('common_table.dept')}</th>
                <th>{tr('common_table.credit')}</th>
                <th>{tr('common_table.balance')}</th>
              </tr>
            </thead>
            <tbody>
              {state.remainderList.map((row, i) => (
                <tr key={i} data-testid="report-row">
                  <td>{row.personCode}</td>
                  <td>
                    <span className="name">{row.personName}</span>
                  </td>
                  <td style={{ textAlign: 'right' }}>{row.debt}</td>
                  <td style={{ textAlign: 'right' }}>{row.credit}</td>
                  <td style={{ textAlign: 'right', color: balanceColour(row.remainder) }}>{row.remainder}</td>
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
