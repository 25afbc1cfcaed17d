/*
 * Draws the staff member's route for a chosen day: a searchable, paged list of stops with buttons
 * for a visit and for further transactions. _PersonalRouteState holds the rows and does the work;
 * gestures reach it as row indexes. It is given functions that build the action sheet and the
 * dialog, so the markup stays here. The first load shows a spinner alone, and a note saved on
 * another page reaches the list through the shared reloadRouteAfterNote signal.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { useEffect } from 'react';
import { ActionSheet } from '../../components/ActionSheet';
import type { SheetEntry } from '../../components/sheetEntry';
import { MainAppBar } from '../../components/appbar';
import { DocumentKindDialog } from '../../components/DocumentKindDialog';
import { DropDown, SearchField } from '../../components/form';
import { useLanguage, useScreenState, useSignal } from '../../components/hooks';
import { icons } from '../../components/icons';
import type { DocumentKind } from '../currentMenu/documentKinds';
import type { RootModel } from '../../components/models/RootModel';
import { onWillPop } from '../../components/onWillScope';
import { FirstLoadSpinner, ListHeaderStrip, PagedRows } from '../../components/PagedListView';
import { useRowGestures } from '../../components/rowGestures';
import { tr } from '../../platform';
import { useBackHandler } from '../../platform/pages';
import { _PersonalRouteState, type PersonalRouteViews } from './PersonalRouteState';
import { days, reloadRouteAfterNote, selectedRouteDayName } from './routeValues';
import './PersonalRoute.css';

/**
 * A missing value can be null or the text 'null'; both show as a dash.
 */
function shown(text: string | null): string {
  return (text ?? 'null') === 'null' ? '-' : (text as string);
}

/**
 * One stop of the list. The index must be the row's place in state.rows, because the gestures, the
 * highlight and the visit status all look the stop up by it.
 */
function StopRow({ state, row, index }: { state: _PersonalRouteState; row: RootModel; index: number }) {
  // One hook tells the three gestures apart; its props must be spread on the row's element for
  // them to work.
  const gestures = useRowGestures({
    onTap: () => state.tap(index),
    onLongPress: () => state.longPress(index),
    onDoubleTap: () => state.doubleTap(index),
  });
  // Compared with the text 'null', not the value null; a row with another id gets the icon.
  const visited = row.rootProcessId !== 'null';
  return (
    <div
      className={index === state.highlightedIndex ? 'stop-row selected' : 'stop-row'}
      role="button"
      data-testid="stop-row"
      {...gestures.props}
    >
      <div className="stop-lines">
        <span className="stop-code">{shown(row.personCode)}</span>
        <strong className="stop-name">{shown(row.personName)}</strong>
        <strong className="stop-address">{shown(row.personAddress)}</strong>
        <strong className="stop-status">{state.visitStatus(index)}</strong>
      </div>
      <span className="stop-mark">{visited && <IonIcon icon={icons.directions} />}</span>
    </div>
  );
}

// While the first page is out the device's back action asks before leaving, as the app bar does.
const askBeforeLeaving = () => void onWillPop(true);
/**
 * For use once the list is shown: the false makes back leave without the question asked during the
 * first load.
 */
const leave = () => void onWillPop(false);

/**
 * Handed to the state when it is made. Each function gets the state as an argument, so this object
 * can be shared and needs no component around it.
 */
const views: PersonalRouteViews = {
  sheet: (s: _PersonalRouteState, entries: SheetEntry[]) => <ActionSheet state={s} entries={entries} />,
  kindDialog: (s: _PersonalRouteState, kinds: DocumentKind[]) => (
    <DocumentKindDialog state={s} kinds={kinds} onChoose={(kind) => void s.openKind(kind)} />
  ),
};

/**
 * The hooks run in the same order on each draw, so they all stand before the early return for the
 * spinner.
 */
export function PersonalRoute() {
  useLanguage();
  const state = useScreenState(() => new _PersonalRouteState(views));
  const dayName = useSignal(selectedRouteDayName);
  // Read as a signal so that a change of the flag causes a draw; the value itself serves just as a
  // dependency of the effect below. That effect also runs after the first draw and when the flag
  // goes back to false, so reloadAfterNote is called then too.
  const noted = useSignal(reloadRouteAfterNote);
  // The handler changes with the loading state: back asks first while the spinner shows, and
  // leaves directly after that.
  useBackHandler(state.isFirstLoading ? askBeforeLeaving : leave);
  // A note saved on a page above sets the flag: the next draw starts the list again.
  useEffect(() => state.reloadAfterNote(), [state, noted]);
  // Also keeps the search field, the day choice and the buttons out of reach until the first page
  // has arrived.
  if (state.isFirstLoading) {
    return (
      <>
        <MainAppBar title={tr('menu.staff_route')} isMenu />
        <FirstLoadSpinner />
      </>
    );
  }
  // The header counts the rows held so far, which with paging can be fewer than the route has. A
  // day serves as both name and value in the drop-down, so chooseDay gets the text the user saw.
  // Rows are keyed by index, so after a new search or day a row's element is used again for
  // whichever stop now has that place.
  return (
    <>
      <MainAppBar title={tr('menu.staff_route')} />
      <IonContent scrollY={false}>
        <div className="paged-page route-page">
          <ListHeaderStrip countLabel={tr('personlist.person_count')} count={state.rows.length} summary="" />
          <SearchField
            controller={state.searchController}
            onChange={(text) => state.searchChanged(text)}
            onClear={() => state.clearSearch()}
          />
          <DropDown
            label={tr('personalRoute.route_day')}
            className="route-day"
            items={days()}
            shown={dayName}
            name={(day) => day}
            optionValue={(day) => day}
            onChoose={(day) => state.chooseDay(day)}
          />
          <PagedRows state={state} onRefresh={() => state.onRefresh()} testId="route-list">
            {state.rows.map((row, index) => (
              <StopRow key={index} state={state} row={row} index={index} />
            ))}
          </PagedRows>
        </div>
        <button className="fab-button route-visit" onClick={() => void state.visit()}>
          <IonIcon icon={icons.location} /> {tr('personalRoute.visit')}
        </button>
        <button className="fab-button route-transactions" onClick={() => state.showTransactions()}>
          <IonIcon icon={icons.apps} /> {tr('commonwords.transactions')}
        </button>
      </IonContent>
    </>
  );
}
