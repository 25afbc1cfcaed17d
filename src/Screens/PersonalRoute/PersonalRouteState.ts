import { stopWatchTimer } from '../../components/appbar';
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
import { isCustomerCardEdit, personCodeController } from '../currentMenu/DefinePerson/definePersonCard';
import { currentNameController } from '../SafetyBoxManagement/CashPayment/safetyBoxManagement';
import { hasPreselectedCustomer, preselectedCustomerCode } from '../SafetyBoxManagement/cashDesk';
import { sendRouteStatus, statusDate } from './routeStatus';
import {
  days,
  isRouteVisitStarted,
  personListModels,
  reloadRouteAfterNote,
  routeDayOf,
  routePageIndex,
  routeStatusCode,
  selectedCustomerName,
  selectedRouteDay,
  selectedRouteDayName,
  selectedRouteIndex,
  visitRecordId,
  visitRootId,
} from './routeValues';

function greyToast(key: string): void {
  platform.dialogs.toast(tr(key), 'grey');
}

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

  constructor() {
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

  /** Completes after 100 ms, so the refresh indicator closes without waiting for the reply. */
  async onRefresh(): Promise<void> {
    void this.startAfresh(() => {
      if (!isRouteVisitStarted.value) this._selectedIndex = -1;
      this.searchController.clear();
    });
    await new Promise((resolve) => setTimeout(resolve, 100));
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

  tap(index: number): void {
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

  /** The stop's sheet opens after this with the stop actions. */
  longPress(index: number): void {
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
  }

  doubleTap(index: number): void {
    if (isRouteVisitStarted.value) return;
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
}
