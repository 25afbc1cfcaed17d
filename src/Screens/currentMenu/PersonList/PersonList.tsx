/*
 * Draws the account list: a count and filter summary, a search row, the paged rows and a button
 * for the actions. Everything shown is read from one state object, and every tap, keystroke or
 * choice is handed back to it. The state opens sheets and dialogs through the view functions
 * passed to its constructor, so those pieces are drawn apart from the page and the filter and sort
 * sheets follow the state themselves. Until the first page has arrived there is only a title and a
 * spinner.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { useRef } from 'react';
import { MainAppBar } from '../../../components/appbar';
import { useFollowState, useLanguage, useScreenState } from '../../../components/hooks';
import { icons } from '../../../components/icons';
import type { PersonModel } from '../../../components/models/PersonModel';
import {
  ChoiceSelect,
  FirstLoadSpinner,
  ListHeaderStrip,
  PagedRows,
  RowsOnScreen,
  SearchRow,
  TextSelect,
} from '../../../components/PagedListView';
import { onWillPop } from '../../../components/onWillScope';
import { FilterSheetBar, SortOptions } from '../../../components/PagedListSheets';
import { useRowGestures } from '../../../components/rowGestures';
import * as utils from '../../../components/utils';
import { tr } from '../../../platform';
import { useBackHandler } from '../../../platform/pages';
import type { DocumentKind } from '../documentKinds';
import { isActiveList, processTypeList } from './personListValues';
import { ActionSheet } from '../../../components/ActionSheet';
import type { SheetEntry } from '../../../components/sheetEntry';
import { DocumentKindDialog } from '../../../components/DocumentKindDialog';
import { _PersonListState } from './PersonListState';
import './PersonList.css';

/**
 * A missing value may come as null or as the text "null"; both show as "-".
 */
function shown(text: string | null): string {
  return (text ?? 'null') === 'null' ? '-' : (text as string);
}

/**
 * Without a name the result is "-", even when an additional name exists. With both, "Ali" and
 * "Shop" give "Ali  /  Shop".
 */
function accountTitle(row: PersonModel): string {
  const [name, addName] = [row.personName ?? 'null', row.addName ?? 'null'];
  if (name === 'null') return '-';
  return addName === 'null' ? name : `${name}  /  ${addName}`;
}

/**
 * A remainder that getColor throws on, possibly the "null" the row passes for a missing one,
 * leaves the colour undefined. The style sheet's colour then applies and the row still renders.
 */
function balanceColour(remainder: string): string | undefined {
  try {
    return utils.getColor(remainder);
  } catch {
    return undefined;
  }
}

/**
 * The index must be the row's position in state.personRows, because the gestures pass only that
 * number and the state finds the account by it. The same number is compared with _selectedIndex
 * for the highlight.
 */
function AccountRow({ state, row, index }: { state: _PersonListState; row: PersonModel; index: number }) {
  const gestures = useRowGestures({
    onTap: () => state.tap(index),
    onLongPress: () => state.longPress(index),
    onDoubleTap: () => void state.doubleTap(index),
  });
  return (
    <div
      className={index === state._selectedIndex ? 'person-list-row selected' : 'person-list-row'}
      role="button"
      data-testid="person-row"
      {...gestures.props}
    >
      <div className="person-lead">
        <strong>{shown(row.personCode)}</strong>
        <span>{accountTitle(row)}</span>
        <small>{shown(row.personGroupName)}</small>
      </div>
      <strong className="person-balance" style={{ color: balanceColour(row.remainder ?? 'null') }}>
        {utils.getRemainderText(row.remainder ?? 'null', row.personFollowCurrency ?? '')}
      </strong>
    </div>
  );
}

/**
 * Each choice is written to the state at once, but the list is asked for again only through the
 * apply button. useFollowState redraws the sheet after a choice, as the page's own render does not
 * reach it.
 */
function FilterSheet({ state }: { state: _PersonListState }) {
  useFollowState(state);
  return (
    <div className="filter-sheet">
      <ChoiceSelect
        label={tr('personlist.person_group')}
        list={state.groupList}
        value={state.selectedGroup}
        onChoose={(e) => state.chooseGroup(e)}
      />
      <ChoiceSelect
        label={tr('personlist.person_type')}
        list={state.personTypeList}
        value={state.selectedPersonType}
        onChoose={(e) => state.choosePersonType(e)}
      />
      <TextSelect
        label={tr('personlist.is_it_active')}
        list={isActiveList()}
        value={state.selectedIsActive}
        onChoose={(t) => state.chooseIsActive(t)}
      />
      <TextSelect
        label={tr('personlist.transaction_type')}
        list={processTypeList()}
        value={state.selectedProcessType}
        onChoose={(t) => state.chooseProcessType(t)}
      />
      <FilterSheetBar onClear={() => state.clearFilterSheet()} onApply={() => state.applyFilter()} />
    </div>
  );
}

/**
 * Follows the state for the same reason as the filter sheet: it is drawn outside the page.
 */
function SortSheet({ state }: { state: _PersonListState }) {
  useFollowState(state);
  return <SortOptions state={state} />;
}

/** A row's height as the style sheet draws it with a one-line name, margins included. */
const rowHeight = 81;

// While the first page is out the device's back action asks before leaving, as the app bar does.
const askBeforeLeaving = () => void onWillPop(true);
const leave = () => void onWillPop(false);

/**
 * Each view takes the state as an argument, so this one object serves every instance of the page.
 * It also lets the state class open these views without importing this module, and the state can
 * be built without them, as its tests do.
 */
const views = {
  filterSheet: (s: _PersonListState) => <FilterSheet state={s} />,
  sortSheet: (s: _PersonListState) => <SortSheet state={s} />,
  actionSheet: (s: _PersonListState, entries: SheetEntry[]) => <ActionSheet state={s} entries={entries} />,
  kindDialog: (s: _PersonListState, kinds: DocumentKind[]) => (
    <DocumentKindDialog state={s} kinds={kinds} onChoose={(kind) => void s.openKind(kind)} />
  ),
};

/**
 * All hooks run before the early return, since React needs the same hooks in the same order on
 * every render. Once isFirstLoading turns false, the next render swaps the back handler for the
 * one that leaves.
 */
export function PersonList() {
  useLanguage();
  const state = useScreenState(() => new _PersonListState(views));
  const pane = useRef<HTMLDivElement>(null);
  useBackHandler(state.isFirstLoading ? askBeforeLeaving : leave);
  if (state.isFirstLoading) {
    return (
      <>
        <MainAppBar title={tr('menu.current_list')} isMenu />
        <FirstLoadSpinner />
      </>
    );
  }
  // The same pane ref goes to PagedRows and RowsOnScreen, so the row window is worked out from the
  // element that holds the list. IonContent's own scrolling is off to leave that to the inner
  // list. rowHeight has to change together with the row's styles. showModalSheet takes true for
  // the filter and false for sorting.
  return (
    <>
      <MainAppBar title={tr('menu.current_list')} />
      <IonContent scrollY={false}>
        <div className="paged-page">
          <ListHeaderStrip countLabel={tr('personlist.person_count')} count={state.personCount} summary={state.filterSummary} />
          <SearchRow
            search={state.searchController}
            onChange={(text) => state.searchChanged(text)}
            onClear={() => state.clearSearch()}
            onSort={() => state.showModalSheet(false)}
            onFilter={() => state.showModalSheet(true)}
          />
          <PagedRows state={state} onRefresh={() => state.onRefresh(false)} testId="person-list" pane={pane}>
            <RowsOnScreen
              rows={state.personRows}
              pane={pane}
              rowHeight={rowHeight}
              row={(row, index) => <AccountRow state={state} row={row} index={index} />}
            />
          </PagedRows>
        </div>
        <button className="fab-button" onClick={() => state.showListSheet()}>
          <IonIcon icon={icons.apps} /> {tr('commonwords.transactions')}
        </button>
      </IonContent>
    </>
  );
}
