import type { ReactNode } from 'react';
import type { SheetEntry } from '../../components/sheetEntry';
import * as alertDialog from '../../components/alertDialog';
import { stopWatchTimer } from '../../components/visitStopwatch';
import { visitCustomerName, visitRunning } from '../../components/globals';
import { isObject, parseJsonArray } from '../../components/models/json';
import { RootModel } from '../../components/models/RootModel';
import { RouteCriteria } from '../../components/models/RouteCriteria';
import { SaveRootProcessModel } from '../../components/models/SaveRootProcessModel';
import { PagedListState, type Page } from '../../components/pagedList';
import { postRequest } from '../../components/serverRequest';
import { TextController } from '../../components/TextController';
import * as utils from '../../components/utils';
import { platform, tr } from '../../platform';
import { isCustomerCardEdit, personCodeController, personNameController } from '../currentMenu/DefinePerson/definePersonCard';
import { documentKindsOf, documentSheetEntries, shownKinds, type DocumentGroup, type DocumentKind } from '../currentMenu/documentKinds';
import { SheetStack } from '../currentMenu/sheetStack';
import { authortiyList } from '../LoginPage/LoginPage';
import { openDocument } from '../Receipt/openDocument';
import { currentNameController } from '../SafetyBoxManagement/CashPayment/safetyBoxManagement';
import { hasPreselectedCustomer, preselectedCustomerCode } from '../SafetyBoxManagement/cashDesk';
import { sendRouteStatus, statusDate } from './routeStatus';
import {
  days,
  isRouteVisitStarted,
  personListModels,
  posOpenedFromRoute,
  reloadRouteAfterNote,
  routeDayOf,
  routePageIndex,
  routeStatusCode,
  selectedCustomerName,
  selectedRouteDay,
  selectedRouteDayName,
  selectedRouteIndex,
  stopPosition,
  visitRecordId,
  visitRootId,
} from './routeValues';
import { refreshPause } from '../../components/refreshPause';

function greyToast(key: string): void {
  platform.dialogs.toast(tr(key), 'grey');
}

/** What the view draws in the sheets and the document-kind dialog, made for this state. */
export interface PersonalRouteViews {
  sheet(state: _PersonalRouteState, entries: SheetEntry[]): ReactNode;
  kindDialog(state: _PersonalRouteState, kinds: DocumentKind[]): ReactNode;
}

const noViews: PersonalRouteViews = { sheet: () => null, kindDialog: () => null };

/** The document families by `documentCategory`: 0 bill, 1 invoice, 2 waybill, 3 order, 4 offer. */
export const documentCategories: DocumentGroup[] = ['bill', 'invoice', 'waybill', 'order', 'offer'];

/** The salesperson's stops of one weekday, page by page, and the timed visit of one of them. */
export class _PersonalRouteState extends PagedListState<RootModel> {
  // A failed page leaves its spinner showing until a later page arrives.
  protected override readonly keepsSpinnerAfterFailure = true;
  _selectedIndex = -1;
  lastTappedIndex: number | undefined;
  selectedPersonCode = '';
  selectedPersonName = '';
  /** Handed to the document editor; this screen never fills it. */
  selectedBalance = '';
  readonly searchController = new TextController();
  /** The rights of bills, invoices, waybills and orders (offers go with orders). */
  readonly shortcutCodes = [100, 24, 143, 53];
  shortcutFlags = [false, false, false, false];
  /** The family of the document-kind dialog opened last. */
  documentCategory = 0;
  /** Every kind of that family, before the tree's rights pick the ones shown. */
  candidates: DocumentKind[] = [];
  private readonly sheets = new SheetStack();

  constructor(private readonly views: PersonalRouteViews = noViews) {
    super(routePageIndex);
  }

  // The stops outlive the screen: the screens opened from a stop read them by `selectedRouteIndex`.
  override get rows(): RootModel[] {
    return personListModels.value;
  }

  override set rows(rows: RootModel[]) {
    personListModels.value = rows;
  }

  override initState(): void {
    reloadRouteAfterNote.value = false;
    if (isRouteVisitStarted.value) {
      this._selectedIndex = selectedRouteIndex.value;
    } else {
      selectedRouteDay.value = routeDayOf(new Date());
      selectedRouteDayName.value = days()[Number(selectedRouteDay.value) - 1];
    }
    this.isFirstLoading = true;
    this.clearPersonList();
    // Matched by equality, as the kind dialog finds its node: a shortcut shows only when its dialog has kinds
    // to offer. The account sheets match by containment instead (documentKindAllowed), which they have always
    // done, and so can show an entry whose dialog then finds no node.
    this.shortcutFlags = this.shortcutCodes.map((code) => authortiyList.value.some((node) => node.Id === String(code)));
    void this.firstLoad();
  }

  clearPersonList(): void {
    isCustomerCardEdit.value = false;
    if (!isRouteVisitStarted.value) this._selectedIndex = -1;
    routePageIndex.value = 1;
    this.rows = [];
    this.searchController.clear();
    personCodeController.clear();
    this.selectedPersonCode = '';
    this.selectedPersonName = '';
  }

  /** One page of the day's stops; completes with the stops loaded so far, whatever the answer. */
  getPersonList(page: number): Promise<RootModel[]> {
    return this.getPage(page);
  }

  protected async fetchPage(page: number): Promise<Page<RootModel>> {
    const criteria = new RouteCriteria();
    criteria.personalId = page;
    criteria.day = selectedRouteDay.value;
    const reply = await postRequest('GetRouteList', { data: JSON.stringify(criteria.toJson()) });
    if (reply.status !== 200) throw new Error(`GetRouteList ${reply.status}`);
    const rows = parseJsonArray(reply.body).map((json) => {
      if (!isObject(json)) throw new Error('a stop must be an object');
      return RootModel.fromJson(json);
    });
    return { rows, count: 0 };
  }

  /** Completes after the refresh pause, so the refresh indicator closes without waiting for the reply. */
  async onRefresh(): Promise<void> {
    void this.startAfresh(() => {
      if (!isRouteVisitStarted.value) this._selectedIndex = -1;
      this.searchController.clear();
    });
    await refreshPause();
  }

  /** The day of a running route visit stays; the selector goes on showing it. */
  chooseDay(name: string): void {
    if (isRouteVisitStarted.value) {
      greyToast('personalRoute.visited_now');
      this.setState();
      return;
    }
    void this.startAfresh(() => {
      selectedRouteDay.value = String(days().indexOf(name) + 1);
      selectedRouteDayName.value = name;
      this._selectedIndex = -1;
      this.searchController.clear();
    });
  }

  /** The text reaches neither the server nor the rows: each change only starts the list again. */
  searchChanged(text: string): void {
    void this.startAfresh(() => {
      this.searchController.text = text;
      if (!isRouteVisitStarted.value) this._selectedIndex = -1;
    });
  }

  clearSearch(): void {
    if (this.searchController.text !== '') void this.onRefresh();
  }

  /** Called whenever the screen draws: a note saved meanwhile makes it start again, on the visited stop. */
  reloadAfterNote(): void {
    if (!reloadRouteAfterNote.value) return;
    reloadRouteAfterNote.value = false;
    void this.startAfresh(() => {
      this._selectedIndex = selectedRouteIndex.value;
      this.searchController.clear();
    });
  }

  // The selection and the row gestures.

  /** The highlighted row: the visited stop during a route visit. */
  get highlightedIndex(): number {
    return isRouteVisitStarted.value ? selectedRouteIndex.value : this._selectedIndex;
  }

  /** The row's status line. */
  visitStatus(index: number): string {
    if (this.rows[index].rootProcessId === 'null') return '-';
    const beingVisited = index === this._selectedIndex && isRouteVisitStarted.value;
    return tr(beingVisited ? 'personalRoute.being_visited' : 'personalRoute.been_visited');
  }

  private select(index: number): void {
    const row = this.rows[index];
    this._selectedIndex = index;
    selectedRouteIndex.value = index;
    this.selectedPersonCode = row.personCode ?? 'null';
    this.selectedPersonName = row.personName ?? 'null';
    if (!visitRunning.value) selectedCustomerName.value = this.selectedPersonName;
    personCodeController.text = this.selectedPersonCode;
    preselectedCustomerCode.value = this.selectedPersonCode;
    currentNameController.text = this.selectedPersonName;
    hasPreselectedCustomer.value = true;
  }

  private letGo(): void {
    this.selectedPersonName = '';
    this.selectedBalance = '';
    personCodeController.clear();
    if (!isRouteVisitStarted.value) this._selectedIndex = -1;
  }

  /**
   * A gesture fires after the row was drawn (a tap waits for a second one, a press for its length);
   * the list may have been emptied meanwhile, and a row it no longer holds takes no gesture.
   */
  private holds(index: number): boolean {
    return this.rows[index] !== undefined;
  }

  tap(index: number): void {
    if (!this.holds(index)) return;
    this.setState(() => {
      if (!isRouteVisitStarted.value) {
        this._selectedIndex = -1;
        if (index !== this.lastTappedIndex) {
          this.select(index);
          this.lastTappedIndex = index;
          return;
        }
      }
      this.letGo();
      this.lastTappedIndex = undefined;
    });
  }

  /** Opens the stop sheet; during a route visit on the visited stop, with no account held. */
  longPress(index: number): void {
    if (!this.holds(index)) return;
    this.setState(() => {
      if (isRouteVisitStarted.value) {
        this.selectedPersonCode = '';
        this.selectedPersonName = '';
        this.selectedBalance = '';
        personCodeController.clear();
        return;
      }
      this._selectedIndex = -1;
      this.select(index);
    });
    this.sheets.show(() => this.views.sheet(this, this.stopSheetEntries()));
  }

  doubleTap(index: number): void {
    if (isRouteVisitStarted.value || !this.holds(index)) return;
    const row = this.rows[index];
    this.setState(() => {
      this._selectedIndex = index;
      selectedRouteIndex.value = index;
      this.selectedPersonCode = row.personCode ?? 'null';
      this.selectedPersonName = row.personName ?? 'null';
      selectedCustomerName.value = this.selectedPersonName;
      personCodeController.text = this.selectedPersonCode;
    });
  }

  // The visit.

  /** Starts a visit of the selected stop, or finishes the visit that runs, here or from the account list. */
  async visit(): Promise<void> {
    if (this._selectedIndex === -1) return greyToast('stockList.please_select_stock');
    if (visitRunning.value) return this.finishVisit();
    const yes = await platform.dialogs.question({
      message: tr('personalRoute.started_visit_text'),
      icon: 'play',
      noText: tr('commonwords.no'),
      yesText: tr('commonwords.yes'),
    });
    if (!yes) {
      this.setState(() => (this._selectedIndex = -1));
      return;
    }
    visitCustomerName.value = selectedCustomerName.value;
    visitRootId.value = this.rows[selectedRouteIndex.value]?.rootId ?? 'null';
    isRouteVisitStarted.value = true;
    visitRunning.value = true;
    stopWatchTimer.start();
    this.setState();
    void this.saveRouteStatus();
    // Page -1 runs beside the status request and adds to the list as it stands.
    routePageIndex.value = -1;
    void this.getPersonList(-1);
  }

  /**
   * Until the server accepts this visit there is no id to write its notes and finish on: without
   * one they go as "Id" null rather than onto the previous visit's record.
   */
  async saveRouteStatus(): Promise<void> {
    visitRecordId.value = null;
    const model = new SaveRootProcessModel();
    model.id = '0';
    model.rootId = visitRootId.value;
    model.note = '';
    model.entryDate = statusDate(new Date());
    model.status = routeStatusCode.value;
    model.releaseDate = null;
    const rootId = visitRootId.value;
    const id = await sendRouteStatus(model);
    if (id === undefined) return;
    utils.successMessage();
    // A reply that comes after the visit was finished names no running visit.
    if (isRouteVisitStarted.value && visitRootId.value === rootId) visitRecordId.value = id;
  }

  private async finishVisit(): Promise<void> {
    const yes = await platform.dialogs.question({
      message: tr('personalRoute.finished_visit_text'),
      icon: 'stop',
      noText: tr('commonwords.no'),
      yesText: tr('commonwords.yes'),
    });
    if (!yes) return;
    this.setState(() => (this._selectedIndex = -1));
    const reply = this.finishVisitSaveRouteStatus();
    // The visit ends on the device at once, whatever the server answers.
    isRouteVisitStarted.value = false;
    visitRecordId.value = 0;
    visitRootId.value = 0;
    visitRunning.value = false;
    stopWatchTimer.reset();
    this.setState();
    await reply;
  }

  async finishVisitSaveRouteStatus(): Promise<void> {
    const model = new SaveRootProcessModel();
    model.id = visitRecordId.value;
    model.releaseDate = statusDate(new Date());
    if ((await sendRouteStatus(model)) !== undefined) utils.successMessage();
  }

  // The sheets of the stop actions.

  private get hasSelection(): boolean {
    return this._selectedIndex !== -1;
  }

  /**
   * The account of the stop the forms open for: the visited one during a route visit, else the one
   * selected. Other screens write the values the forms read (the account list does, for its own cash
   * desk and card), and no gesture writes them during a visit: every opening writes them from the stop.
   */
  private stopAccount(): { code: string; name: string } {
    const stop = this.hasSelection ? this.rows[selectedRouteIndex.value] : undefined;
    return stop ? { code: stop.personCode ?? 'null', name: stop.personName ?? 'null' } : { code: '', name: '' };
  }

  private handToCashDesk(): void {
    const { code, name } = this.stopAccount();
    preselectedCustomerCode.value = code;
    currentNameController.text = name;
    hasPreselectedCustomer.value = code !== '';
  }

  /** Needs a selected stop; the rows that need a visit ask for it themselves. */
  showTransactions(): void {
    if (!this.hasSelection) return greyToast('stockList.please_select_stock');
    this.sheets.show(() => this.views.sheet(this, this.transactionSheetEntries()));
  }

  /** The rows a flag hides are left out; all but the directions need a visit started here. */
  transactionSheetEntries(): SheetEntry[] {
    const [, , waybills, orders] = this.shortcutFlags;
    const documents = documentSheetEntries
      .filter(([, , , flag]) => this.shortcutFlags[flag])
      .map(([titleKey, icon, group]) =>
        this.visitEntry({ titleKey, icon, run: () => this.openKindDialog(documentCategories.indexOf(group)) }, 2),
      );
    return [
      ...documents,
      ...(waybills
        ? [this.visitEntry({ titleKey: 'currentMenu.cash_payment', icon: 'payment', run: () => void this.openCashPayment() }, 2)]
        : []),
      ...(orders
        ? [
            this.visitEntry({ titleKey: 'currentMenu.pos_payment', icon: 'card', run: () => void this.openPosPayment() }, 2),
            this.visitEntry({ titleKey: 'personalRoute.add_note', icon: 'file', run: () => void this.openNote() }, 1),
            { titleKey: 'personalRoute.show_directions', icon: 'directions' as const, run: () => this.showDirections() },
          ]
        : []),
    ];
  }

  /** Without a route visit the row only closes the sheet and says so; with one it sets the next status first. */
  private visitEntry(entry: SheetEntry, status: number): SheetEntry {
    return {
      ...entry,
      run: () => {
        if (!isRouteVisitStarted.value) {
          this.sheets.closeTop();
          return greyToast('personalRoute.visit_warring_text');
        }
        routeStatusCode.value = status;
        entry.run();
      },
    };
  }

  /** The long press's sheet: usable without a visit, and it leaves the visit status alone. */
  stopSheetEntries(): SheetEntry[] {
    const documents = documentSheetEntries
      .filter(([, , , flag]) => this.shortcutFlags[flag])
      .map(([titleKey, icon, group]): SheetEntry => ({
        ...(group === 'bill' ? { titleKey: 'Fiş', untranslated: true } : { titleKey }),
        icon,
        run: () => this.openKindDialog(documentCategories.indexOf(group)),
      }));
    return [
      { titleKey: 'commonwords.add_edit', icon: 'add', run: () => void this.openCard() },
      { titleKey: 'commonwords.changing', icon: 'sync', run: () => this.sheets.closeTop() },
      { titleKey: 'commonwords.remove', icon: 'remove', run: () => void this.remove() },
      ...documents,
      { titleKey: 'commonwords.collection', icon: 'payment', run: () => void this.openCollection() },
      { titleKey: 'personalRoute.visit', icon: 'location', run: () => {} },
    ];
  }

  private noSelectionAlert(): Promise<void> {
    return alertDialog.warningAlert('currentMenu.current_warning');
  }

  /** Nothing is removed: the route has no request for it, and its confirmation only closes. */
  async remove(): Promise<void> {
    this.sheets.closeTop();
    if (!this.hasSelection) return this.noSelectionAlert();
    await platform.dialogs.question({
      message: tr('stockList.are_you_sure_for_remove'),
      icon: 'warning',
      noText: tr('commonwords.no'),
      yesText: tr('commonwords.yes'),
    });
  }

  async openCard(): Promise<void> {
    this.sheets.closeTop();
    isCustomerCardEdit.value = true;
    personCodeController.text = this.stopAccount().code;
    await platform.pages.push('DefinePerson');
    this.tidyUp();
  }

  /** The stop sheet's collection: the cash desk for the account the selection handed over. */
  async openCollection(): Promise<void> {
    this.sheets.closeTop();
    if (!this.hasSelection) return this.noSelectionAlert();
    this.handToCashDesk();
    await platform.pages.push('SafetyBoxManagement');
    this.tidyUp();
  }

  async openCashPayment(): Promise<void> {
    this.sheets.closeTop();
    this.handToCashDesk();
    await platform.pages.push('SafetyBoxManagement');
  }

  async openPosPayment(): Promise<void> {
    this.sheets.closeTop();
    posOpenedFromRoute.value = true;
    await platform.pages.push('PosManagement');
  }

  async openNote(): Promise<void> {
    this.sheets.closeTop();
    await platform.pages.push('AddNote');
  }

  /** The map needs both coordinates of the stop as numbers; without them the user is told why none opens. */
  showDirections(): void {
    routeStatusCode.value = 2;
    this.sheets.closeTop();
    if (!isRouteVisitStarted.value) this.setState(() => (this._selectedIndex = -1));
    if (!stopPosition(this.rows[selectedRouteIndex.value])) {
      platform.dialogs.toast(tr('personalRoute.show_directions_for_addresses'), 'grey', undefined, 'long');
      return;
    }
    void platform.pages.push('Directions');
  }

  // The document-kind dialog, as the account screens have it.

  /** Opens nothing when the tree lacks the family's right, whatever the flag that showed the row. */
  openKindDialog(category: number): void {
    const group = documentCategories[category];
    this.candidates = documentKindsOf(group);
    const shown = shownKinds(group, this.candidates, authortiyList.value);
    if (!shown) return;
    this.documentCategory = category;
    this.sheets.show(() => this.setupAlertDialoadContainer(shown), { box: true });
  }

  setupAlertDialoadContainer(kinds: DocumentKind[]): ReactNode {
    return this.views.kindDialog(this, kinds);
  }

  /**
   * A new document for the stop's account. Sheets are drawn above every page, so the dialog and its
   * sheet close before the editor shows.
   */
  async openKind(kind: DocumentKind): Promise<void> {
    this.sheets.closeAll();
    await openDocument({
      title: kind.title,
      menuTitle: kind.title,
      type: kind.plugType,
      account: { ...this.stopAccount(), balance: this.selectedBalance },
    });
    this.tidyUp();
  }

  /** After a screen opened from a sheet returns: the account handed over is let go and the list starts again. */
  private tidyUp(): void {
    this.setState(() => {
      personCodeController.clear();
      personNameController.clear();
      if (!isRouteVisitStarted.value) this._selectedIndex = -1;
      this.selectedPersonName = '';
      this.selectedBalance = '';
    });
    void this.onRefresh();
  }
}
