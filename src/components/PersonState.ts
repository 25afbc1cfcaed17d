import { signal } from '@preact/signals-core';
import { debugLog, platform } from '../platform';
import { loginPersonalId } from './globals';
import { isObject, parseJsonArray } from './models/json';
import { PersonCriteria } from './models/PersonCriteria';
import { PersonModel } from './models/PersonModel';
import { ScreenState } from './ScreenState';
import { postRequest } from './serverRequest';
import { TextController } from './TextController';

/** The number of the next page the account picker asks for. */
export const customerPickerPage = signal(1);

export const accountsPerPage = 20;

/** What the picker hands back for a tapped account, in this order. */
export function pickedAccount(row: PersonModel): string[] {
  return [row.personCode, row.personName, row.remainder, row.personFollowCurrency, row.creditDay, row.stockPriceNameId].map((value) =>
    String(value ?? 'null'),
  );
}

export class _PersonState extends ScreenState {
  readonly searchController = new TextController();
  isLoading = false;
  rows: PersonModel[] = [];
  /**
   * The search shown: a new search moves on, so that the answers of older searches are dropped, and a
   * page answered after the picker has left never moves the page counter of the next picker.
   */
  private readonly search = this.page.part();
  /** A page is on its way: an end-of-list event then asks for nothing, or the page would come twice. */
  private pageInFlight = false;

  override initState(): void {
    customerPickerPage.value = 1;
    this.rows = [];
    void this.getPerson(1);
  }

  async getPerson(page: number): Promise<PersonModel[]> {
    const asked = this.search.ask();
    this.pageInFlight = true;
    if (!this.isLoading) this.setState(() => (this.isLoading = true));
    try {
      const criteria = new PersonCriteria();
      criteria.pageIndex = page;
      criteria.offset = accountsPerPage;
      criteria.text = this.searchController.text;
      criteria.salesPersonal = loginPersonalId.value;
      const reply = await postRequest('GetPersonRemainderList', { criteria: JSON.stringify(criteria.toJson()) });
      if (!asked.current || reply.status !== 200) return [];
      const accounts = parseJsonArray(reply.body).map((json) => {
        if (!isObject(json)) throw new Error('an account must be an object');
        return PersonModel.fromJson(json);
      });
      this.setState(() => {
        this.isLoading = false;
        this.rows.push(...accounts);
        customerPickerPage.value++;
      });
      return accounts;
    } catch (error) {
      debugLog('getPerson', error);
      return [];
    } finally {
      if (asked.current) this.pageInFlight = false;
    }
  }

  /** The list was scrolled to its end. */
  reachedEnd(): void {
    if (!this.pageInFlight) void this.getPerson(customerPickerPage.value);
  }

  /** Every change of the text starts again at page 1 with the whole text. */
  searchChanged(text: string): void {
    this.search.moveOn();
    this.searchController.text = text;
    customerPickerPage.value = 1;
    this.setState(() => (this.rows = []));
    void this.getPerson(1);
  }

  /** Empties the field only: the rows of the last search stay until the text changes again. */
  clearSearch(): void {
    this.searchController.clear();
  }

  choose(row: PersonModel): void {
    void platform.pages.pop(pickedAccount(row));
  }
}
