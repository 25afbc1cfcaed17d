/*
 * Renders the saved-document list: filters on top, a table of rows with tick boxes, then the total
 * and the add, remove and edit buttons. The component keeps no data of its own; it reads rows,
 * ticks, filter values and totals from one _OrderListState and sends each tap back to a method of
 * it. The page title and the account name come from shared values outside that state, so they are
 * subscribed to separately.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { add, brush, caretDown, create, list, remove } from 'ionicons/icons';
import { MainAppBar } from '../../components/appbar';
import { DatePicker, DropDown, TickBox } from '../../components/form';
import { useLanguage, useScreenState, useSignal, useText } from '../../components/hooks';
import { tr } from '../../platform';
import { menuItemTitle } from './documentInProgress';
import { filterCurrentNameController, orderListHeadings, _OrderListState, type PickerBounds } from './OrderListState';
import './orderList.css';

/** A read-only date field; the native picker lies over it, so a tap on the field opens it. */
function DateField({ label, text, bounds, onPick }: { label: string; text: string; bounds: PickerBounds; onPick: (date: Date) => void }) {
  // The visible date is plain text beside the picker, so a picked date shows only after onPick has
  // changed the state and a new text is passed in.
  return (
    <span className="list-date">
      <span className="list-date-text">{text}</span>
      <DatePicker label={label} first={bounds.first} last={bounds.last} initial={bounds.initial} onPick={onPick} />
    </span>
  );
}

/** The saved documents of one family and type, with ticks to edit or remove them. */
export function OrderList() {
  // The result is not used: the tr calls below read their texts while rendering, so a change of
  // language needs a new render to show.
  useLanguage();
  // The state is passed as a factory, so a render does not by itself construct another one and
  // lose the filters and ticks.
  const state = useScreenState(() => new _OrderListState());
  // This is the same value beginDocument writes when an opener gives a menuTitle; an opening
  // without one leaves the list's title as it was.
  const title = useSignal(menuItemTitle);
  const accountName = useText(filterCurrentNameController);
  // The cells run parallel to state.rows: cells[at] belongs to the row at the same index. A row
  // without its entry would make the table body throw, and each entry has to follow the column
  // order of orderListHeadings.
  const cells = state.buildOrderListDataTable();
  // The length check is needed because every() answers true for an empty array, which would tick
  // the heading box over an empty table. With three rows of which two are ticked, the box stays
  // off.
  const allTicked = state.rows.length > 0 && state.rows.every((row) => state.isTicked(row));

  // The type drop-down identifies its options by name, not by code, since names can share a code:
  // purchase and sale invoices are both 1. Where no name equals state.typeName, find gives
  // undefined and no type is passed as shown. Handlers marked void drop the promise of the state
  // method, so nothing here waits for it or catches its failure; the method itself has to deal
  // with that.
  return (
    <>
      <MainAppBar title={title} />
      <IonContent scrollY={false}>
        <div className="order-list">
          <div className="list-filters">
            <label className="list-row">
              <span className="list-label">{tr('commonwords.location')}</span>
              <DropDown
                className="list-choice"
                label={tr('commonwords.location')}
                unchosen="first"
                items={state.locationList}
                shown={state.selectedLocation}
                name={(branch) => branch.name ?? 'null'}
                onChoose={(branch) => state.chooseBranch(branch)}
              />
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
              <DateField
                label="start date"
                text={state.startDateText}
                bounds={state.startPicker()}
                onPick={(date) => state.pickStartDate(date)}
              />
              <span className="list-date-dash">{'  -  '}</span>
              <DateField
                label="finish date"
                text={state.finishDateText}
                bounds={state.finishPicker()}
                onPick={(date) => state.pickFinishDate(date)}
              />
            </div>
            <label className="list-row">
              <span className="list-label">{tr('common_table.process_type')}</span>
              <DropDown
                className="list-choice"
                label={tr('common_table.process_type')}
                items={state.typeNames}
                shown={state.typeNames.find((type) => type.name === state.typeName)}
                name={(type) => type.name}
                optionValue={(type) => type.name}
                onChoose={(type) => void state.chooseType(type)}
              />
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
                    <TickBox label="all" checked={allTicked} onChange={(on) => state.tickAll(on)} />
                  </th>
                  {orderListHeadings.map((key) => (
                    <th key={key}>{tr(key)}</th>
                  ))}
                </tr>
              </thead>
              <tbody>
                {state.rows.map((row, at) => {
                  // Read once per row, so that the highlight, the box and the value a tap sends
                  // agree within one render.
                  const ticked = state.isTicked(row);
                  // A tap on the row and a change of its box both end in onSelectRow with the
                  // wanted value, not a request to flip: for an unticked row, each sends true. The
                  // key is the row's position, so React reuses the elements at that place after a
                  // new listing; this suits the table because the ticks are asked from the state
                  // instead of being kept in the row. A row without a plugNo gets the label
                  // "null".
                  return (
                    <tr key={at} className={ticked ? 'ticked' : undefined} onClick={() => state.onSelectRow(!ticked, row)}>
                      <td>
                        <TickBox
                          label={`${row.plugNo ?? 'null'}`}
                          checked={ticked}
                          inTappableRow
                          onChange={(on) => state.onSelectRow(on, row)}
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
