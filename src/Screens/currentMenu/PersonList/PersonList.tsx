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
  SearchRow,
  SortSheetTile,
  TextSelect,
} from '../../../components/PagedListView';
import { onWillPop } from '../../../components/onWillScope';
import * as utils from '../../../components/utils';
import { tr } from '../../../platform';
import { useBackHandler } from '../../../platform/pages';
import type { DocumentKind } from '../documentKinds';
import { isActiveList, processTypeList } from './personListValues';
import { ActionSheet, type SheetEntry } from '../../../components/ActionSheet';
import { DocumentKindDialog } from '../accountSheets';
import { _PersonListState } from './PersonListState';
import './PersonList.css';

function shown(text: string | null): string {
  return (text ?? 'null') === 'null' ? '-' : (text as string);
}

function accountTitle(row: PersonModel): string {
  const [name, addName] = [row.personName ?? 'null', row.addName ?? 'null'];
  if (name === 'null') return '-';
  return addName === 'null' ? name : `${name}  /  ${addName}`;
}

function balanceColour(remainder: string): string | undefined {
  try {
    return utils.getColor(remainder);
  } catch {
    return undefined;
  }
}

const longPressMs = 500;
/** A tap waits this long for a second one, so that a double tap acts alone, as on the phone. */
const doubleTapMs = 300;

function AccountRow({ state, row, index }: { state: _PersonListState; row: PersonModel; index: number }) {
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const pressed = useRef(false);
  const tapping = useRef<ReturnType<typeof setTimeout>>(undefined);
  const cancel = () => clearTimeout(timer.current);
  return (
    <div
      className={index === state._selectedIndex ? 'person-row selected' : 'person-row'}
      role="button"
      data-testid="person-row"
      onPointerDown={() => {
        pressed.current = false;
        timer.current = setTimeout(() => {
          pressed.current = true;
          state.longPress(index);
        }, longPressMs);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onContextMenu={(e) => e.preventDefault()}
      onClick={(e) => {
        clearTimeout(tapping.current);
        // The second click of a double click belongs to the double tap.
        if (pressed.current || e.detail > 1) return;
        tapping.current = setTimeout(() => state.tap(index), doubleTapMs);
      }}
      onDoubleClick={() => {
        clearTimeout(tapping.current);
        void state.doubleTap(index);
      }}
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
      <div className="sheet-bar">
        <button onClick={() => state.clearFilterSheet()}>
          <IonIcon icon={icons.close} /> {tr('commonwords.clear')}
        </button>
        <button onClick={() => state.applyFilter()}>
          <IonIcon icon={icons.filter} /> {tr('commonwords.filter')}
        </button>
      </div>
    </div>
  );
}

function SortSheet({ state }: { state: _PersonListState }) {
  useFollowState(state);
  return (
    <div className="sort-sheet">
      {state.sortItemsList.map((option, at) => (
        <SortSheetTile key={at} icon={option.icon} title={option.title} onTap={() => state.sortBy(at)} />
      ))}
      <SortSheetTile icon="refresh" title={tr('personalRoute.reset')} onTap={() => state.resetSort()} />
    </div>
  );
}

// While the first page is out the device's back action asks before leaving, as the app bar does.
const askBeforeLeaving = () => void onWillPop(true);
const leave = () => void onWillPop(false);

const views = {
  filterSheet: (s: _PersonListState) => <FilterSheet state={s} />,
  sortSheet: (s: _PersonListState) => <SortSheet state={s} />,
  actionSheet: (s: _PersonListState, entries: SheetEntry[]) => <ActionSheet state={s} entries={entries} />,
  kindDialog: (s: _PersonListState, kinds: DocumentKind[]) => (
    <DocumentKindDialog state={s} kinds={kinds} onChoose={(kind) => void s.openKind(kind)} />
  ),
};

export function PersonList() {
  useLanguage();
  const state = useScreenState(() => new _PersonListState(views));
  useBackHandler(state.isFirstLoading ? askBeforeLeaving : leave);
  if (state.isFirstLoading) {
    return (
      <>
        <MainAppBar title={tr('menu.current_list')} isMenu />
        <FirstLoadSpinner />
      </>
    );
  }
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
          <PagedRows state={state} onRefresh={() => state.onRefresh(false)} testId="person-list">
            {state.personRows.map((row, index) => (
              <AccountRow key={index} state={state} row={row} index={index} />
            ))}
          </PagedRows>
        </div>
        <button className="fab-button" onClick={() => state.showListSheet()}>
          <IonIcon icon={icons.apps} /> {tr('commonwords.transactions')}
        </button>
      </IonContent>
    </>
  );
}
