import { IonContent, IonIcon } from '@ionic/react';
import { add, brush, caretDown, create, list, remove } from 'ionicons/icons';
import { MainAppBar } from '../../components/appbar';
import { useLanguage, useScreenState, useSignal, useText } from '../../components/hooks';
import { tr } from '../../platform';
import { menuItemTitle } from './documentInProgress';
import { filterCurrentNameController, orderListHeadings, _OrderListState, type PickerBounds } from './OrderListState';
import './orderList.css';


const two = (n: number) => String(n).padStart(2, '0');
const isoDay = (date: Date) => `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;

/** A read-only date field; the native picker lies over it, so a tap on the field opens it. */
function DateField({ label, text, bounds, onPick }: { label: string; text: string; bounds: PickerBounds; onPick: (date: Date) => void }) {
  return (
    <span className="list-date">
      <span className="list-date-text">{text}</span>
      <input
        type="date"
        aria-label={label}
        min={isoDay(bounds.first)}
        max={isoDay(bounds.last)}
        value={isoDay(bounds.initial)}
        onClick={(e) => e.currentTarget.showPicker?.()}
        onChange={(e) => {
          const [year, month, day] = e.target.value.split('-').map(Number);
          // An emptied picker is a cancel.
          if (e.target.value !== '') onPick(new Date(year, month - 1, day));
        }}
      />
    </span>
  );
}

/** The saved documents of one family and type, with ticks to edit or remove them. */
export function OrderList() {
  useLanguage();
  const state = useScreenState(() => new _OrderListState());
  const title = useSignal(menuItemTitle);
  const accountName = useText(filterCurrentNameController);
  const branchAt = state.selectedLocation ? state.locationList.indexOf(state.selectedLocation) : 0;
  const cells = state.buildOrderListDataTable();
  const allTicked = state.rows.length > 0 && state.rows.every((row) => state.isTicked(row));

  return (
    <>
      <MainAppBar title={title} />
      <IonContent scrollY={false}>
        <div className="order-list">
          <div className="list-filters">
            <label className="list-row">
              <span className="list-label">{tr('commonwords.location')}</span>
              <select
                className="list-choice"
                aria-label={tr('commonwords.location')}
                value={state.locationList.length > 0 ? String(branchAt) : ''}
                onChange={(e) => state.chooseBranch(state.locationList[Number(e.target.value)])}
              >
                {state.locationList.map((branch, at) => (
                  <option key={at} value={String(at)}>
                    {branch.name ?? 'null'}
                  </option>
                ))}
              </select>
            </label>
            <div className="list-row">
              <span className="list-label">{tr('receiptmanagement.current_name')}</span>
              <button className="list-account" aria-label={tr('receiptmanagement.current_name')} onClick={() => void state.chooseAccount()}>
                <span>{accountName}</span>
                <IonIcon icon={caretDown} />
              </button>
            </div>
            <div className="list-row">
              <span className="list-label">{tr('commonwords.date')}</span>
              <DateField label="start date" text={state.startDateText} bounds={state.startPicker()} onPick={(date) => state.pickStartDate(date)} />
              <span className="list-date-dash">{'  -  '}</span>
              <DateField label="finish date" text={state.finishDateText} bounds={state.finishPicker()} onPick={(date) => state.pickFinishDate(date)} />
            </div>
            <label className="list-row">
              <span className="list-label">{tr('common_table.process_type')}</span>
              <select
                className="list-choice"
                aria-label={tr('common_table.process_type')}
                value={state.typeName}
                onChange={(e) => void state.chooseType(state.typeNames.find((type) => type.name === e.target.value)!)}
              >
                {state.typeNames.map((type) => (
                  <option key={type.name} value={type.name}>
                    {type.name}
                  </option>
                ))}
              </select>
            </label>
            <div className="list-row">
              <button className="list-button" onClick={() => void state.list()}>
                <IonIcon icon={list} />
                {tr('common_table.list')}
              </button>
              <button className="list-sweep" aria-label="clear" onClick={() => void state.clearAndList()}>
                <IonIcon icon={brush} />
              </button>
            </div>
          </div>
          <div className="list-table-room">
            <table className="list-table">
              <thead>
                <tr>
                  <th>
                    <input type="checkbox" aria-label="all" checked={allTicked} onChange={(e) => state.tickAll(e.target.checked)} />
                  </th>
                  {orderListHeadings.map((key) => (
                    <th key={key}>{tr(key)}</th>
                  ))}
                </tr>
              </thead>
              <tbody>
                {state.rows.map((row, at) => {
                  const ticked = state.isTicked(row);
                  return (
                    <tr key={at} className={ticked ? 'ticked' : undefined} onClick={() => state.onSelectRow(!ticked, row)}>
                      <td>
                        <input
                          type="checkbox"
                          aria-label={`${row.plugNo ?? 'null'}`}
                          checked={ticked}
                          onClick={(e) => e.stopPropagation()}
                          onChange={(e) => state.onSelectRow(e.target.checked, row)}
                        />
                      </td>
                      {cells[at].map((cell, column) => (
                        <td key={column}>{cell}</td>
                      ))}
                    </tr>
                  );
                })}
              </tbody>
            </table>
          </div>
          <div className="list-foot">
            <div className="list-total">
              <span>{tr('common_table.total')}</span>
              <span data-testid="list-total">{state.totalText()}</span>
            </div>
            <div className="list-actions">
              <button className="list-action green" onClick={() => void state.add()}>
                <IonIcon icon={add} />
                {tr('commonwords.add')}
              </button>
              <button className="list-action red" onClick={() => void state.remove()}>
                <IonIcon icon={remove} />
                {tr('commonwords.remove')}
              </button>
              <button className="list-action grey" onClick={() => void state.edit()}>
                <IonIcon icon={create} />
                {tr('commonwords.edit')}
              </button>
            </div>
          </div>
        </div>
      </IonContent>
    </>
  );
}
