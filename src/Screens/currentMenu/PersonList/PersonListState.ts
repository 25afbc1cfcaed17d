/*
 * Keeps the state behind a paged list of customer accounts: filters, sort, search text, the
 * selected row, and the sheets and pages opened from it. The filter, sort and search fields are
 * only stored until criteria() turns them into the request that fetchPage sends; startAfresh is
 * what makes a change of them reach the server. Selecting a row copies the account into signals
 * and controllers shared with other screens, so the copy has to happen before a page is pushed.
 * When that page returns, the selection is cleared, and after some pages the list is loaded again
 * as well.
 */
import type { ReactNode } from 'react';
import * as alertDialog from '../../../components/alertDialog';
import { stopWatchTimer } from '../../../components/visitStopwatch';
import * as fetchApi from '../../../components/fetchApi';
import { loginPersonalId, loginUserId, visitCustomerName, visitRunning } from '../../../components/globals';
import type { IconName } from '../../../components/icons';
import type { DropdownModel } from '../../../components/models/DropdownModel';
import { isObject, parseJsonArray } from '../../../components/models/json';
import { PersonCriteria } from '../../../components/models/PersonCriteria';
import { PersonModel } from '../../../components/models/PersonModel';
import { SortModel } from '../../../components/models/SortModel';
import { PagedListState, type Page } from '../../../components/pagedList';
import { postRequest, saveOutcome, successBody } from '../../../components/serverRequest';
import { TextController } from '../../../components/TextController';
import * as utils from '../../../components/utils';
import { debugLog, platform, tr } from '../../../platform';
import { authortiyList } from '../../LoginPage/LoginPage';
import { visitRootId } from '../../PersonalRoute/routeValues';
import { openDocument } from '../../Receipt/openDocument';
import { balanceController, currentNameController } from '../../SafetyBoxManagement/CashPayment/safetyBoxManagement';
import { hasPreselectedCustomer, preselectedCustomerCode } from '../../SafetyBoxManagement/cashDesk';
import { isCustomerCardEdit, personCodeController, personNameController } from '../DefinePerson/definePersonCard';
import type { SheetEntry } from '../../../components/sheetEntry';
import {
  documentKindAllowed,
  documentKindsOf,
  documentSheetEntries,
  shownKinds,
  type DocumentGroup,
  type DocumentKind,
} from '../documentKinds';
import { SheetStack } from '../sheetStack';
import { statementCustomerCode, statementCustomerName, statementTitle } from '../MoveTabs/statement';
import { isActiveList, personListPageIndex, processTypeList } from './personListValues';
import type { PageName } from '../../../platform/pages';
import { refreshPause } from '../../../components/refreshPause';

/**
 * Sent as the offset of a paged request, so it works as a page size and not as a starting row. A
 * search sends 0 in its place.
 */
export const accountsPerPage = 20;

/** What the view draws in the sheets and the document-kind dialog, made for this state. */
export interface PersonListViews {
  /**
   * Called from inside a function handed to the sheet stack, with the state itself as argument, so
   * a sheet reads the current fields of the state and reports choices through its methods.
   */
  filterSheet(state: _PersonListState): ReactNode;
  sortSheet(state: _PersonListState): ReactNode;
  actionSheet(state: _PersonListState, entries: SheetEntry[]): ReactNode;
  /**
   * The kinds argument is the list that shownKinds let through for this user, which can differ
   * from state.documentKinds, where the full list of the group is kept.
   */
  kindDialog(state: _PersonListState, kinds: DocumentKind[]): ReactNode;
}

/**
 * Lets the state be built without any view: sheets are still opened and closed on the stack, but
 * they draw nothing.
 */
const noViews: PersonListViews = { filterSheet: () => null, sortSheet: () => null, actionSheet: () => null, kindDialog: () => null };

/**
 * Must stay in the same order as sortTypeList, because sortBy turns a position into a sort type by
 * index. Position 3, 'Cari kodu (Z-A)', is 'code_desc' there.
 */
const sortTitleList = ['Cari adı (A-Z)', 'Cari adı (Z-A)', 'Cari kodu (A-Z)', 'Cari kodu (Z-A)', 'Cari grup (A-Z)', 'Cari grup (Z-A)'];
/**
 * Picked by at % 2, which relies on the titles alternating between A-Z and Z-A: title 4 gets the
 * ascending icon and title 5 the descending one.
 */
const sortIconList: IconName[] = ['sortAscending', 'sortDescending'];

/**
 * The rows, the count and the paging flag belong to PagedListState; this class supplies the page
 * request through fetchPage and the reset steps given to startAfresh.
 */
export class _PersonListState extends PagedListState<PersonModel> {
  sortItemsList: SortModel[] = [];
  /**
   * Empty means that no sort was chosen, and criteria() then sends null.
   */
  sortType = '';
  readonly sortTypeList = ['name', 'name_desc', 'code', 'code_desc', 'category', 'category_desc'];
  /**
   * Index into rows, with -1 for no selection. It is a position and not an account code, so it has
   * to be reset whenever the rows are replaced.
   */
  _selectedIndex = -1;
  /**
   * The row that a single tap selected last, kept apart from _selectedIndex so that tap() can
   * recognise a second tap on it. A long press or double tap does not write it.
   */
  lastTappedIndex: number | undefined;
  documentGroup: DocumentGroup | undefined;
  /**
   * Undefined until a row is first selected and an empty string once the selection was cleared;
   * openKind sends both as an empty balance.
   */
  selectedRemainder: string | undefined;
  selectedPersonCode = '';
  selectedPersonName = '';
  filterSummary = '';
  readonly searchController = new TextController();
  documentKinds: DocumentKind[] = [];
  selectedGroup: DropdownModel | undefined;
  groupList: DropdownModel[] = [];
  selectedPersonType: DropdownModel | undefined;
  personTypeList: DropdownModel[] = [];
  /**
   * Holds the shown text, while the server gets its position. The value therefore has to be one of
   * the strings of processTypeList(), or indexOf gives -1 and no filter is sent.
   */
  selectedProcessType = processTypeList()[0];
  selectedIsActive = isActiveList()[0];
  /**
   * Indexed by the flag that each document entry carries; index 3 also decides whether the note
   * entry appears. Everything is denied until initState reads the user's authorities.
   */
  documentKindAllowed = [false, false, false, false];
  private readonly sheets = new SheetStack();

  constructor(private readonly views: PersonListViews = noViews) {
    super(personListPageIndex);
  }

  get personRows(): PersonModel[] {
    return this.rows;
  }

  get personCount(): number {
    return this.count;
  }

  /**
   * The clearing comes before firstLoad so that the first request is built from empty filters and
   * page 1. The dropdown lists are not awaited, so the accounts do not wait for them.
   */
  override initState(): void {
    this.sortItemsList = sortTitleList.map((title, at) => new SortModel(title, sortIconList[at % 2]));
    this.isFirstLoading = true;
    this.clearPersonList();
    void this.getDropdown();
    this.documentKindAllowed = documentKindAllowed(authortiyList.value);
    void this.firstLoad();
  }

  clearPersonList(): void {
    isCustomerCardEdit.value = false;
    this._selectedIndex = -1;
    this.clearFilter();
    this.count = 0;
    // This signal lives at module level and outlives the state, so a page reached on an earlier
    // visit would otherwise carry over into the new list.
    personListPageIndex.value = 1;
    this.usePaging = true;
    this.rows = [];
    this.searchController.clear();
    personCodeController.clear();
    this.filterSummary = '';
    this.selectedPersonCode = '';
    this.selectedPersonName = '';
  }

  /**
   * The two lists are requested one after the other, each with its own setState, so the groups can
   * be shown while the person types are still on their way.
   */
  async getDropdown(): Promise<void> {
    const groups = await fetchApi.getDropdownItem('getpersongroup', 2, false);
    this.setState(() => (this.groupList = groups));
    const types = await fetchApi.getDropdownItem('getpersontype', 2, false);
    this.setState(() => (this.personTypeList = types));
  }

  /**
   * Translates the chosen entries into what the server expects, with null for each filter that is
   * not set. It reads the fields at the moment of the call, so changes must be made before the
   * page is requested.
   */
  criteria(page: number): PersonCriteria {
    const criteria = new PersonCriteria();
    criteria.personGroupId = this.selectedGroup ? String(this.selectedGroup.id) : null;
    // Position 1 (yes) becomes '1' and then true, position 2 (no) becomes '2' and then false. The
    // choose entry at 0, or an unknown text at -1, sends null.
    const active = isActiveList().indexOf(this.selectedIsActive);
    criteria.isActive = active > 0 ? (this.strToBool(String(active)) ?? null) : null;
    criteria.personType = this.selectedPersonType ? this.selectedPersonType.code : null;
    // The position itself is the code: 'Borçlu kartlar' is entry 2 and is sent as "2", while the
    // choose entry at 0 means no filter.
    const process = processTypeList().indexOf(this.selectedProcessType);
    criteria.processType = process > 0 ? String(process) : null;
    criteria.pageIndex = page;
    criteria.offset = this.usePaging ? accountsPerPage : 0;
    criteria.text = this.searchController.text;
    criteria.sortType = this.sortType === '' ? null : this.sortType;
    criteria.salesPersonal = loginPersonalId.value;
    return criteria;
  }

  /**
   * Fetches one page and throws on a bad status, an entry that is not an object or an unreadable
   * total, so a partly parsed page is never returned.
   */
  protected async fetchPage(page: number): Promise<Page<PersonModel>> {
    const reply = await postRequest('GetPersonRemainderList', { criteria: JSON.stringify(this.criteria(page).toJson()) });
    if (reply.status !== 200) throw new Error('Unexpected error occured!');
    const rows = parseJsonArray(reply.body).map((json) => {
      if (!isObject(json)) throw new Error('an account must be an object');
      return PersonModel.fromJson(json);
    });
    // The total is read from the first row, so an empty result has to leave before rows[0] is
    // touched.
    if (rows.length === 0) return { rows, count: 0 };
    // A missing total becomes the text 'null', which fails the digit check below and raises an
    // error instead of giving a count of NaN. '125' passes the check, '12.5' does not.
    const total = rows[0].totalCount ?? 'null';
    if (!/^[-+]?\d+$/.test(total)) throw new Error(`TotalCount ${total}`);
    // Every page repeats the number of matching accounts: the first page of a fresh load gives it.
    return { rows, count: page === 1 ? Number(total) : 0 };
  }

  /** Completes after the refresh pause, so the refresh indicator closes without waiting for the reply. */
  async onRefresh(keepSort: boolean): Promise<void> {
    // The changes go in as a function, so that startAfresh applies them as part of its own
    // restart. Filters are not touched here, which is why applyFilter can call this after they
    // were chosen.
    void this.startAfresh(() => {
      if (!keepSort) this.sortType = '';
      // Switches paging back on, since a search before this refresh may have turned it off.
      this.usePaging = true;
      this._selectedIndex = -1;
      this.searchController.clear();
    });
    await refreshPause();
  }

  /**
   * Takes a position in isActiveList() as text. Anything but '1' and '2' gives undefined, which
   * criteria() turns into null.
   */
  strToBool(text: string): boolean | undefined {
    return text === '1' ? true : text === '2' ? false : undefined;
  }

  /**
   * Puts each filter back to its unset value, entry 0 for the two text lists. It neither redraws
   * nor reloads, which is left to the callers.
   */
  clearFilter(): void {
    this.selectedGroup = undefined;
    this.selectedPersonType = undefined;
    this.selectedIsActive = isActiveList()[0];
    this.selectedProcessType = processTypeList()[0];
  }

  /** Every keystroke asks afresh for the whole result, keeping the sort. */
  searchChanged(text: string): void {
    void this.startAfresh(() => {
      // criteria() takes the search text from the controller and not from an argument, so it has
      // to be stored there before the request is built.
      this.searchController.text = text;
      this.usePaging = false;
      this._selectedIndex = -1;
    });
  }

  clearSearch(): void {
    // An already empty field causes no reload. Otherwise the whole refresh runs, which also drops
    // the sort and turns paging back on.
    if (this.searchController.text !== '') void this.onRefresh(false);
  }

  // The sheets.

  showModalSheet(filter: boolean): void {
    this.openSheet(() => (filter ? this.views.filterSheet(this) : this.views.sortSheet(this)));
  }

  /** The choose entry, found by its text, takes the filter away. */
  chooseGroup(entry: DropdownModel): void {
    this.setState(() => (this.selectedGroup = entry.name === tr('commonwords.choose') ? undefined : entry));
  }

  choosePersonType(entry: DropdownModel): void {
    this.setState(() => (this.selectedPersonType = entry.name === tr('commonwords.choose') ? undefined : entry));
  }

  chooseIsActive(text: string): void {
    this.setState(() => (this.selectedIsActive = text));
  }

  chooseProcessType(text: string): void {
    this.setState(() => (this.selectedProcessType = text));
  }

  /**
   * Only the choices in the sheet are reset; the list keeps its present rows until applyFilter
   * asks for new ones.
   */
  clearFilterSheet(): void {
    this.setState(() => this.clearFilter());
  }

  /**
   * Builds the summary line from the choices, then reloads with them. The reload passes false, so
   * applying a filter also drops the sort and the search text.
   */
  applyFilter(): void {
    // Gives entries that have a name object to filterDetails and leaves unset ones undefined; an
    // entry without a name is shown as the text 'null'.
    const named = (entry: DropdownModel | undefined) => (entry ? { name: entry.name ?? 'null' } : undefined);
    this.filterSummary = utils.filterTextWithComma(
      utils.filterDetails(named(this.selectedGroup)),
      utils.filterDetails(named(this.selectedPersonType)),
      utils.filterDetails(this.selectedIsActive),
      utils.filterDetails(this.selectedProcessType),
      '',
      '',
    );
    void this.onRefresh(false);
    personCodeController.clear();
    this.closeTopSheet();
  }

  /**
   * The new sort type is stored first and onRefresh gets true, because false would wipe it again.
   * Position 1 sorts by 'name_desc'.
   */
  sortBy(position: number): void {
    this.sortType = this.sortTypeList[position];
    void this.onRefresh(true);
    this.closeTopSheet();
  }

  resetSort(): void {
    void this.onRefresh(false);
    this.sortType = '';
    this.closeTopSheet();
  }

  private openSheet(content: () => ReactNode): void {
    this.sheets.show(content);
  }

  private closeTopSheet(): void {
    this.sheets.closeTop();
  }

  // The selection and the row gestures.

  private select(index: number, byTap: boolean): void {
    // Read before setState, so the index must point at a loaded row.
    const row = this.rows[index];
    this.setState(() => {
      this._selectedIndex = index;
      if (byTap) this.lastTappedIndex = index;
      // A missing code is stored as the text 'null'; saveDeleted turns exactly that text back into
      // an empty string.
      this.selectedPersonCode = row.personCode ?? 'null';
      this.selectedPersonName = row.personName ?? 'null';
      statementCustomerCode.value = this.selectedPersonCode;
      statementCustomerName.value = this.selectedPersonName;
      personCodeController.text = this.selectedPersonCode;
      this.selectedRemainder = row.remainder ?? 'null';
      // openCashDesk pushes its page without arguments, so the account, its name and its balance
      // travel in these shared values, together with the flag that they are set.
      preselectedCustomerCode.value = this.selectedPersonCode;
      currentNameController.text = this.selectedPersonName;
      balanceController.text = this.selectedRemainder;
      hasPreselectedCustomer.value = true;
    });
  }

  /**
   * Tapping row 3 selects it, tapping row 3 again clears the selection, and tapping row 5 instead
   * moves the selection there.
   */
  tap(index: number): void {
    if (index !== this.lastTappedIndex) {
      this.select(index, true);
      return;
    }
    this.setState(() => {
      this.selectedPersonCode = '';
      this.selectedPersonName = '';
      this.selectedRemainder = '';
      this.lastTappedIndex = undefined;
      this._selectedIndex = -1;
      personCodeController.clear();
    });
  }

  /**
   * The row is selected before the sheet opens, because the sheet's entries act on the selection
   * and not on an index of their own.
   */
  longPress(index: number): void {
    this.select(index, false);
    this.openSheet(() => this.views.actionSheet(this, this.rowSheetEntries()));
  }

  /**
   * Sets what the statement page needs without touching the values for the cash desk, then clears
   * the selection when the pushed page is done.
   */
  async doubleTap(index: number): Promise<void> {
    const row = this.rows[index];
    this.setState(() => {
      this._selectedIndex = index;
      this.selectedPersonCode = row.personCode ?? 'null';
      this.selectedPersonName = row.personName ?? 'null';
      statementCustomerCode.value = this.selectedPersonCode;
      statementCustomerName.value = this.selectedPersonName;
      personCodeController.text = this.selectedPersonCode;
      statementTitle.value = 'Cari Hareket';
    });
    await platform.pages.push('MoveTabs');
    this.selectionReset();
  }

  /**
   * For returning from the statement: the selection goes, the rows stay as they are.
   */
  private selectionReset(): void {
    this.setState(() => {
      personCodeController.clear();
      this.clearSelectedAccount();
    });
  }

  /**
   * For returning from the account card, the cash desk or the document editor: rows are fetched
   * again too, so what was saved there shows up in the list.
   */
  private selectionResetWithReload(): void {
    this.setState(() => {
      personCodeController.clear();
      personNameController.clear();
      this.clearSelectedAccount();
      void this.onRefresh(false);
    });
  }

  /**
   * Changes the fields without redrawing; both callers wrap it in setState.
   */
  private clearSelectedAccount(): void {
    this.selectedPersonCode = '';
    this.selectedPersonName = '';
    this.selectedRemainder = '';
    this._selectedIndex = -1;
  }

  private get hasSelection(): boolean {
    return this._selectedIndex !== -1;
  }

  private selectionAlert(): Promise<void> {
    return alertDialog.warningAlert('stockList.please_select_reg');
  }

  // The action sheets.

  showListSheet(): void {
    this.openSheet(() => this.views.actionSheet(this, this.listSheetEntries()));
  }

  /**
   * Offered for the list as a whole, so a selection may be missing and each action that needs one
   * checks for itself.
   */
  listSheetEntries(): SheetEntry[] {
    return [
      { titleKey: 'commonwords.add_edit', icon: 'add', run: () => void this.openCard() },
      { titleKey: 'commonwords.changing', icon: 'sync', run: () => void this.openStatement() },
      { titleKey: 'commonwords.remove', icon: 'remove', run: () => void this.remove(false) },
      ...this.documentSheetEntries(),
      { titleKey: 'commonwords.collection', icon: 'payment', run: () => void this.openCashDesk() },
      { titleKey: 'personalRoute.visit', icon: 'location', run: () => void this.visit() },
      ...(this.documentKindAllowed[3]
        ? [{ titleKey: 'commonwords.add_note_poll', icon: 'document' as IconName, run: () => void this.addNote() }]
        : []),
    ];
  }

  /** The long-pressed row is always selected here; its visit entry is left without effect. */
  rowSheetEntries(): SheetEntry[] {
    return [
      { titleKey: 'commonwords.add_edit', icon: 'add', run: () => void this.openCard() },
      { titleKey: 'commonwords.changing', icon: 'sync', run: () => void this.openStatement() },
      { titleKey: 'commonwords.remove', icon: 'remove', run: () => void this.remove(true) },
      ...this.documentSheetEntries(),
      { titleKey: 'commonwords.collection', icon: 'payment', run: () => void this.openCashDesk() },
      { titleKey: 'personalRoute.visit', icon: 'location', run: () => {} },
    ];
  }

  /**
   * Inside this method the bare name documentSheetEntries is the imported table. The last element
   * of each of its tuples is an index into documentKindAllowed, and entries with a false flag are
   * left out.
   */
  private documentSheetEntries(): SheetEntry[] {
    return documentSheetEntries
      .filter(([, , , flag]) => this.documentKindAllowed[flag])
      .map(([titleKey, icon, group]) => ({ titleKey, icon, run: () => this.openKindDialog(group) }));
  }

  private async pushFromSheet(page: PageName): Promise<void> {
    this.closeTopSheet();
    await platform.pages.push(page);
  }

  /**
   * Unlike the statement and the cash desk, the card opens without a selection too. The edit flag
   * is set before the push, so it is already on when the page is built.
   */
  async openCard(): Promise<void> {
    this.closeTopSheet();
    isCustomerCardEdit.value = true;
    await platform.pages.push('DefinePerson');
    this.selectionResetWithReload();
  }

  async openStatement(): Promise<void> {
    this.closeTopSheet();
    // The sheet is closed before this check, so the warning does not appear underneath it.
    if (!this.hasSelection) return this.selectionAlert();
    statementTitle.value = 'Cari Hareket';
    await platform.pages.push('MoveTabs');
    this.selectionReset();
  }

  async openCashDesk(): Promise<void> {
    this.closeTopSheet();
    if (!this.hasSelection) return this.selectionAlert();
    await platform.pages.push('SafetyBoxManagement');
    this.selectionResetWithReload();
  }

  /** The list sheet stays open over the delete; the row sheet closes first. */
  async remove(closeFirst: boolean): Promise<void> {
    // Without a selection the sheet closes in either case, to make room for the warning; with one,
    // only the row sheet closes before the question.
    if (closeFirst || !this.hasSelection) this.closeTopSheet();
    if (!this.hasSelection) return this.selectionAlert();
    const yes = await platform.dialogs.question({
      message: tr('stockList.are_you_sure_for_remove'),
      icon: 'warning',
      noText: tr('commonwords.no'),
      yesText: tr('commonwords.yes'),
    });
    if (yes) await this.saveDeleted();
  }

  /**
   * Deletes through the ordinary save request, with isDeleted set to 'true'. The account is
   * identified by its code, and the other details are sent blank.
   */
  async saveDeleted(): Promise<void> {
    const waiting = alertDialog.loadingAlert();
    try {
      const person = new PersonModel();
      person.personCode = this.selectedPersonCode === 'null' ? '' : this.selectedPersonCode;
      // The const assertion keeps the names as literal types, so the compiler checks that each one
      // is a text field of the model.
      for (const field of [
        'personGroupId',
        'personName',
        'isView',
        'taxOffice',
        'taxNumber',
        'cellPhone1',
        'telephone',
        'email',
        'limit',
      ] as const) {
        person[field] = '';
      }
      for (const field of ['creditDay', 'addName', 'stockPriceNameId', 'city', 'town', 'address1'] as const) person[field] = '';
      person.createdBy = loginUserId.value;
      person.salesPersonal = loginPersonalId.value;
      // The address entry comes after the spread, so null wins over whatever toJson put under that
      // key.
      const json = { ...person.toJson(), PersonAddressModel: null };
      const reply = await postRequest('SavePerson', { data: JSON.stringify(json), isDeleted: 'true' });
      waiting.close();
      const outcome = saveOutcome(reply, successBody.nullText);
      // A refused delete returns here, before the reload and the clearing, so the account stays
      // selected for another try.
      if (!outcome.saved) return utils.unSuccessMessage(outcome.words);
      utils.successMessage();
      this.setState(() => {
        void this.onRefresh(false);
        this.selectedPersonCode = '';
        this.selectedPersonName = '';
        this.selectedRemainder = '';
      });
    } catch (error) {
      // Reached when the request or the reading of its reply throws; without this the waiting
      // dialog would stay on the screen.
      waiting.close();
      debugLog('saveDeleted', error);
      utils.unSuccessMessage();
    }
  }

  /** The stopwatch runs in the app bar of every screen until a finish resets it. */
  async visit(): Promise<void> {
    if (!this.hasSelection) return this.selectionAlert();
    if (visitRunning.value) {
      const finish = await platform.dialogs.question({
        message: tr('personalRoute.finished_visit_text'),
        icon: 'stop',
        noText: tr('commonwords.no'),
        yesText: tr('commonwords.yes'),
      });
      // A no leaves the stopwatch running and the sheet open.
      if (!finish) return;
      visitRunning.value = false;
      stopWatchTimer.reset();
      this.closeTopSheet();
      return;
    }
    this.closeTopSheet();
    debugLog('Sayaç Başladı');
    // Set before the visit is marked as running, so whatever reacts to that flag already finds the
    // right customer name.
    visitCustomerName.value = this.selectedPersonName;
    visitRunning.value = true;
    stopWatchTimer.start();
  }

  addNote(): Promise<void> {
    visitRootId.value = 0;
    return this.pushFromSheet('AddNote');
  }

  // The document-kind dialog.

  openKindDialog(group: DocumentGroup): void {
    this.documentKinds = documentKindsOf(group);
    const shown = shownKinds(group, this.documentKinds, authortiyList.value);
    // When no kind may be shown, no dialog opens, documentGroup keeps its former value and the
    // sheet below stays as it was.
    if (!shown) return;
    this.documentGroup = group;
    this.sheets.show(() => this.views.kindDialog(this, shown), { box: true });
  }

  /**
   * The editor starts a new document for the selected account, or for none before any selection.
   * Sheets are drawn above every page, so the dialog and its sheet close before the editor shows.
   */
  async openKind(kind: DocumentKind): Promise<void> {
    debugLog(`currentCode: ${this.selectedPersonCode}\ncurrentName: ${this.selectedPersonName}`);
    this.sheets.closeAll();
    await openDocument({
      title: kind.title,
      menuTitle: kind.title,
      type: kind.plugType,
      account: { name: this.selectedPersonName, code: this.selectedPersonCode, balance: this.selectedRemainder ?? '' },
    });
    this.selectionResetWithReload();
  }
}
