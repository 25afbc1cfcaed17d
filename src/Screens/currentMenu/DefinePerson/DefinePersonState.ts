import type { ReadonlySignal, Signal } from '@preact/signals-core';
import type { ReactNode } from 'react';
import * as fetchApi from '../../../components/fetchApi';
import { loginPersonalId, loginUserId } from '../../../components/globals';
import * as alertDialog from '../../../components/alertDialog';
import type { DropdownModel } from '../../../components/models/DropdownModel';
import { parseJson, parseJsonObject } from '../../../components/models/json';
import { PersonModel } from '../../../components/models/PersonModel';
import { suggestionText } from '../../../components/GetStock';
import { SuggestionState } from '../../../components/form/suggestions';
import { FieldsAsAsked, type Asked } from '../../../components/replies';
import { ScreenState } from '../../../components/ScreenState';
import { getRequest, postRequest, replyHasCode, saveOutcome, successBody } from '../../../components/serverRequest';
import type { TextController } from '../../../components/TextController';
import * as utils from '../../../components/utils';
import { debugLog, platform, tr } from '../../../platform';
import { authortiyList } from '../../LoginPage/LoginPage';
import { openDocument } from '../../Receipt/openDocument';
import { getBalance } from '../../Receipt/FirstPage';
import { currentNameController } from '../../SafetyBoxManagement/CashPayment/safetyBoxManagement';
import { hasPreselectedCustomer, preselectedCustomerCode } from '../../SafetyBoxManagement/cashDesk';
import type { SheetEntry } from '../../../components/sheetEntry';
import {
  documentKindAllowed,
  documentKindsOf,
  documentSheetEntries,
  shownKinds,
  type DocumentGroup,
  type DocumentKind,
} from '../documentKinds';
import { statementCustomerCode, statementCustomerName, statementTitle } from '../MoveTabs/statement';
import { SheetStack } from '../sheetStack';
import { getUserSuggestions } from './CurrentDataModel';
import * as card from './definePersonCard';

const filled = (value: string | null) => (value === null || value === 'null' ? '' : value);
/** Limits and term days go as typed; an empty text or one with letters counts as none. */
const amountOrZero = (text: string) => (text === '' || utils.isLetter(text) ? '0' : text);
// An account name is looked up by the same rule as a stock name.
export { suggestionText };

/** What the view draws for the card's transactions sheet and its document-kind dialog. */
export interface CardViews {
  actionSheet(state: _DefinePersonState, entries: SheetEntry[]): ReactNode;
  kindDialog(state: _DefinePersonState, kinds: DocumentKind[]): ReactNode;
}

const noViews: CardViews = { actionSheet: () => null, kindDialog: () => null };

/** The text fields after the code, in form order: what a load fills and a clear empties. */
const detailFields = () => [
  card.personNameController,
  card.addNameController,
  card.taxOfficeController,
  card.taxNoController,
  card.telephoneController,
  card.cellPhoneController,
  card.emailController,
  card.limitController,
  card.creditDayController,
  card.adress1Controller,
  card.adress2Controller,
];

/** What the card's fields hold now, so that a reply leaves alone what is typed or chosen after it. */
function cardAsAsked(): FieldsAsAsked {
  return new FieldsAsAsked([
    card.personCodeController.observable,
    ...detailFields().map((field) => field.observable),
    card.selectedPersonGroup,
    card.selectedPriceType,
    card.selectedCity,
    card.selectedTown,
  ]);
}

export class _DefinePersonState extends ScreenState {
  priceTypeList: DropdownModel[] | undefined;
  isCardLoading = true;
  documentKindAllowed = [false, false, false, false];
  documentGroup: DocumentGroup | undefined;
  _itemList: DocumentKind[] = [];
  private readonly sheets = new SheetStack();
  readonly nameSuggestions = new SuggestionState<PersonModel>((text) => this.suggestions(text));
  /** The account the card shows: it moves on with every look-up and every clear. */
  private readonly shownAccount = this.page.part();
  /** The towns of the city shown: only the last asked may fill the district. */
  private readonly towns = this.shownAccount.part();

  constructor(private readonly views: CardViews = noViews) {
    super();
  }

  override initState(): void {
    this.isCardLoading = true;
    card.cityList.value = [];
    card.newFocusNodes();
    this.documentKindAllowed = documentKindAllowed(authortiyList.value);
    void this.getDropdown();
  }

  override dispose(): void {
    this.nameSuggestions.stop();
  }

  /** A card already left goes no further: the next card holds the values its chain would clear and load. */
  async getDropdown(): Promise<void> {
    const asked = this.page.ask();
    const priceTypes = await fetchApi.getDropdownItem('getStockPriceType', 0, false);
    if (!asked.current) return;
    this.setState(() => (this.priceTypeList = priceTypes));
    const groups = await fetchApi.getDropdownItem('getpersongroup', 0, false);
    if (!asked.current) return;
    this.setState(() => (card.personGroupList.value = groups));
    const cities = await fetchApi.getDropdownItem('GetCity', 1, true);
    if (!asked.current) return;
    this.setState(() => (card.cityList.value = cities));
    this.clearPersonDatas();
    if (card.personCodeController.text !== '') void this.getPersonCode(card.personCodeController.text);
    this.setState(() => (this.isCardLoading = false));
  }

  /**
   * Empties the card. Given what the fields held when a look-up went out, it empties only the fields
   * that still hold that: what the user typed while the look-up was on its way stays.
   */
  clearPersonDatas(since?: FieldsAsAsked): void {
    const untouched = (field: ReadonlySignal<unknown>) => since?.untouched(field) ?? true;
    this.shownAccount.moveOn();
    this.setState(() => {
      // The picked positions belong to the address the map picker wrote.
      if (untouched(card.adress1Controller.observable)) card.personAddressModelList1.length = 0;
      card.isPersonDeleteRequest.value = false;
      card.isNewPersonCard.value = true;
      if (!card.isCustomerCardEdit.value && untouched(card.personCodeController.observable)) card.personCodeController.clear();
      for (const field of detailFields()) if (untouched(field.observable)) field.clear();
      card.personNameMissing.value = card.personNameController.text === '';
      card.taxOfficeMissing.value = card.taxOfficeController.text === '';
      card.taxNoMissing.value = card.taxNoController.text === '';
      for (const choice of [card.selectedPersonGroup, card.selectedPriceType]) if (untouched(choice)) choice.value = undefined;
      if (untouched(card.selectedCity) && untouched(card.selectedTown)) {
        card.selectedCity.value = undefined;
        card.selectedTown.value = undefined;
        card.townList.value = [];
      }
    });
  }

  /**
   * Loads the account of the code into the card. Only the look-up asked last is applied, and none once
   * another code has been typed; fields typed while it was on its way keep what was typed. The read-back
   * of a save (`readBack`) finds the account that was just stored, so a failure then leaves the card as
   * it is rather than making it a new card.
   */
  async getPersonCode(code: string, since = cardAsAsked(), readBack = false): Promise<void> {
    const asked = this.shownAccount.askAnew();
    try {
      const reply = await getRequest('GetPerson', { personCode: code });
      if (!asked.current || !since.untouched(card.personCodeController.observable)) return;
      if (!replyHasCode(reply, code)) {
        if (readBack) debugLog('GetPerson', `the saved account ${code} was not read back`);
        else this.clearPersonDatas(since);
        return;
      }
      this.fill(PersonModel.fromJson(parseJsonObject(reply.body)), since);
    } catch (error) {
      debugLog('GetPerson', error);
    }
  }

  private fill(person: PersonModel, since: FieldsAsAsked): void {
    const fillIn = (field: TextController, value: string | null) => {
      if (since.untouched(field.observable)) field.text = filled(value);
    };
    const missing = (field: TextController) => !since.untouched(field.observable) && field.text === '';
    this.setState(() => {
      card.isNewPersonCard.value = false;
      fillIn(card.personCodeController, person.personCode);
      statementCustomerCode.value = card.personCodeController.text;
      fillIn(card.personNameController, person.personName);
      statementCustomerName.value = card.personNameController.text;
      fillIn(card.addNameController, person.addName);
      fillIn(card.taxOfficeController, person.taxOffice);
      fillIn(card.taxNoController, person.taxNumber);
      fillIn(card.cellPhoneController, person.cellPhone1);
      fillIn(card.telephoneController, person.telephone);
      fillIn(card.emailController, person.email);
      fillIn(card.limitController, person.limit);
      fillIn(card.creditDayController, person.creditDay);
      fillIn(card.adress1Controller, person.address1);
      fillIn(card.adress2Controller, person.address2);
      card.personNameMissing.value = missing(card.personNameController);
      card.taxOfficeMissing.value = missing(card.taxOfficeController);
      card.taxNoMissing.value = missing(card.taxNoController);
      const byId = (list: DropdownModel[] | undefined, id: unknown) => list?.find((entry) => String(entry.id) === String(id));
      if (since.untouched(card.selectedPersonGroup))
        card.selectedPersonGroup.value = byId(card.personGroupList.value, person.personGroupId);
      if (since.untouched(card.selectedPriceType)) card.selectedPriceType.value = byId(this.priceTypeList, person.stockPriceNameId);
      // A city or district chosen meanwhile stays, and with it the towns of that city.
      if (!since.untouched(card.selectedCity) || !since.untouched(card.selectedTown)) return;
      card.selectedCity.value = undefined;
      card.selectedTown.value = undefined;
      const city = String(person.city);
      const chosenCity = city === 'null' || city === '0' ? undefined : byId(card.cityList.value, city);
      if (chosenCity) {
        card.selectedCity.value = chosenCity;
        const town = String(person.town);
        void this.loadTowns(city, (towns) => (town === 'null' || town === '0' ? undefined : byId(towns, town)));
      }
    });
  }

  /** Towns that cannot be had leave the list and the district as they were; only the towns asked last land. */
  private async loadTowns(cityId: string, district: (towns: DropdownModel[]) => DropdownModel | undefined): Promise<void> {
    const asked = this.towns.askAnew();
    try {
      const towns = await fetchApi.getTown(card.townList.value, cityId);
      if (!asked.current) return;
      this.setState(() => {
        card.townList.value = towns;
        card.selectedTown.value = district(towns);
      });
    } catch (error) {
      debugLog('GetTowns', error);
    }
  }

  /** The required-field hint of the name, tax office and tax number follows their text. */
  fieldChanged(field: TextController, missing: Signal<boolean>, text: string): void {
    this.setState(() => {
      field.text = text;
      missing.value = text === '';
    });
  }

  /** Every change of the name asks the suggestions afresh. */
  nameChanged(text: string): void {
    this.fieldChanged(card.personNameController, card.personNameMissing, text);
    this.nameSuggestions.textChanged(text);
  }

  suggestions(text: string): Promise<PersonModel[]> {
    return getUserSuggestions(suggestionText(text));
  }

  /** The pick changes no field itself: the load fills them, while the focus goes on to the title. */
  pickSuggestion(person: PersonModel): Promise<void> {
    const load = this.getPersonCode(person.personCode ?? 'null');
    card.focusNodeList1[2]?.requestFocus();
    return load;
  }

  /** The clear button of the name: after a yes the card is new, whoever opened it. */
  async askClear(): Promise<void> {
    const yes = await platform.dialogs.question({
      icon: 'warning',
      message: tr('commonwords.are_you_sure_for_refresh'),
      noText: tr('commonwords.no'),
      yesText: tr('commonwords.yes'),
    });
    if (!yes) return;
    card.personCodeController.clear();
    this.clearPersonDatas();
  }

  codeSubmitted(): void {
    if (card.personCodeController.text !== '') void this.getPersonCode(card.personCodeController.text);
  }

  chooseGroup(entry: DropdownModel): void {
    this.setState(() => (card.selectedPersonGroup.value = entry));
  }

  choosePriceType(entry: DropdownModel): void {
    this.setState(() => (card.selectedPriceType.value = entry));
  }

  chooseCity(entry: DropdownModel): void {
    this.towns.moveOn();
    this.setState(() => {
      card.selectedCity.value = entry;
      // The choose entry names no city, so it leaves no district behind that the server would refuse.
      if (entry.id === 0) {
        card.townList.value = [];
        card.selectedTown.value = undefined;
      }
    });
    if (entry.id !== 0) void this.loadTowns(String(entry.id), (towns) => towns[0]);
  }

  chooseTown(entry: DropdownModel): void {
    this.setState(() => (card.selectedTown.value = entry));
  }

  /** The district takes no touches until a real city is chosen. */
  townEnabled(): boolean {
    const city = card.selectedCity.value;
    return city !== undefined && city.cityName !== tr('commonwords.choose');
  }

  /** The picker opens only once the permission is granted; until then a tap asks for it. */
  async openMap(): Promise<void> {
    if ((await platform.location.permission()) === 'granted') await platform.pages.push('GoogleMaps');
    else await utils.checkPermission();
  }

  async saveButton(): Promise<void> {
    if (card.personNameController.text === '') {
      const ok = tr('commonwords.ok');
      await alertDialog.sampleAlert(tr('safetyBoxManagement.empty_required_field'), 'warning', ok, ok, 'amber');
      return;
    }
    await this.savePerson();
  }

  /** The card as the server stores it; undefined when a choice list has nothing to send. */
  personOfCard(): PersonModel | undefined {
    const group = card.selectedPersonGroup.value ?? card.personGroupList.value[0];
    const priceType = card.selectedPriceType.value ?? this.priceTypeList?.[0];
    const city = card.selectedCity.value ?? card.cityList.value[0];
    if (!group || !priceType || !city) return undefined;
    const person = new PersonModel();
    person.personGroupId = group.id;
    person.personCode = card.personCodeController.text;
    person.personName = card.personNameController.text;
    person.isView = true;
    person.taxOffice = card.taxOfficeController.text;
    person.taxNumber = card.taxNoController.text;
    person.cellPhone1 = card.cellPhoneController.text;
    person.telephone = card.telephoneController.text;
    person.email = card.emailController.text;
    person.limit = amountOrZero(card.limitController.text);
    person.creditDay = amountOrZero(card.creditDayController.text);
    person.addName = card.addNameController.text;
    person.stockPriceNameId = priceType.id;
    person.city = city.id;
    person.town = card.selectedTown.value?.id ?? null;
    person.address1 = card.adress1Controller.text;
    person.address2 = card.adress2Controller.text;
    person.createdBy = loginUserId.value;
    person.salesPersonal = loginPersonalId.value;
    person.personAddressModel = [...card.personAddressModelList1];
    return person;
  }

  /**
   * Sends the card as it is now. Its answer is applied only while the card still shows that account;
   * what is typed while it is on its way stays typed, and unsaved, when the account is read back.
   */
  async savePerson(): Promise<void> {
    const waiting = alertDialog.loadingAlert();
    const deleting = card.isPersonDeleteRequest.value;
    try {
      const person = this.personOfCard();
      if (!person) return;
      const sent = cardAsAsked();
      const asked = this.shownAccount.ask();
      const reply = await postRequest('SavePerson', { data: JSON.stringify(person.toJson()), isDeleted: String(deleting) });
      waiting.close();
      card.isPersonDeleteRequest.value = false;
      // A save answers the account's code as a JSON text, a delete "null"; anything else kept the card as typed.
      const outcome = saveOutcome(reply, deleting ? successBody.nullText : successBody.jsonText);
      if (!outcome.saved) utils.unSuccessMessage(outcome.words);
      else if (deleting) this.deleted(asked);
      else await this.saved(outcome.body, asked, sent);
    } catch (error) {
      debugLog('SavePerson', error);
      utils.unSuccessMessage();
    } finally {
      waiting.close();
      card.isPersonDeleteRequest.value = false;
    }
  }

  /**
   * The code the server gave is the account's from now on, read back or not: a card left without it
   * would store a second account at its next save.
   */
  private async saved(body: string, asked: Asked, sent: FieldsAsAsked): Promise<void> {
    utils.successMessage();
    const code = parseJson(body);
    if (typeof code !== 'string') throw new Error('the saved code must be a JSON string');
    if (!asked.current) return;
    this.setState(() => {
      card.personCodeController.text = code;
      card.isNewPersonCard.value = false;
    });
    sent.written(card.personCodeController.observable);
    await this.getPersonCode(code, sent, true);
  }

  // The transactions sheet: its entries act on the account loaded in the card.

  showTransactions(): void {
    this.sheets.show(() => this.views.actionSheet(this, this.cardSheetEntries()));
  }

  /** Its visit entry is left without effect. */
  cardSheetEntries(): SheetEntry[] {
    return [
      { titleKey: 'commonwords.add_new', icon: 'add', run: () => void this.clearFromSheet() },
      { titleKey: 'commonwords.changing', icon: 'sync', run: () => void this.openStatement() },
      { titleKey: 'commonwords.remove', icon: 'remove', run: () => void this.removeFromSheet() },
      ...documentSheetEntries
        .filter(([, , , flag]) => this.documentKindAllowed[flag])
        .map(([titleKey, icon, group]) => ({ titleKey, icon, run: () => this.openKindDialog(group) })),
      { titleKey: 'commonwords.collection', icon: 'payment', run: () => void this.openCashDesk() },
      { titleKey: 'personalRoute.visit', icon: 'location', run: () => {} },
    ];
  }

  async clearFromSheet(): Promise<void> {
    this.sheets.closeTop();
    await this.askClear();
  }

  /** The movements of the account the card shows. */
  async openStatement(): Promise<void> {
    if (card.isNewPersonCard.value) return alertDialog.warningAlert('stockList.please_select_reg');
    this.sheets.closeTop();
    statementCustomerCode.value = card.personCodeController.text;
    statementCustomerName.value = card.personNameController.text;
    statementTitle.value = 'Cari Eksteresi';
    await platform.pages.push('MoveTabs');
  }

  async removeFromSheet(): Promise<void> {
    if (card.isNewPersonCard.value) return alertDialog.warningAlert('stockList.please_select_reg');
    const yes = await platform.dialogs.question({
      message: tr('stockList.are_you_sure_for_remove'),
      icon: 'warning',
      noText: tr('commonwords.no'),
      yesText: tr('commonwords.yes'),
    });
    if (!yes || card.personCodeController.text === '') return;
    this.sheets.closeAll();
    card.isPersonDeleteRequest.value = true;
    await this.savePerson();
  }

  /**
   * The cash desk for the card's account. Sheets are drawn above every page, so the sheet closes
   * before the cash desk shows.
   */
  async openCashDesk(): Promise<void> {
    if (card.isNewPersonCard.value) return;
    currentNameController.text = card.personNameController.text;
    preselectedCustomerCode.value = card.personCodeController.text;
    hasPreselectedCustomer.value = true;
    this.sheets.closeTop();
    await platform.pages.push('SafetyBoxManagement');
  }

  openKindDialog(group: DocumentGroup): void {
    this._itemList = documentKindsOf(group);
    const shown = shownKinds(group, this._itemList, authortiyList.value);
    if (!shown) return;
    this.documentGroup = group;
    this.sheets.show(() => this.views.kindDialog(this, shown), { box: true });
  }

  /**
   * A new document of the kind for the card's account (none on a new card). The balance request does
   * not hold the editor up; its answer fills the old balance when it comes.
   */
  async openKind(kind: DocumentKind): Promise<void> {
    const code = card.personCodeController.text;
    const name = card.personNameController.text;
    debugLog('CurrentName - definePersonCard');
    this.sheets.closeAll();
    const editor = openDocument({ title: kind.title, menuTitle: kind.title, type: kind.plugType, account: { name, code, balance: '' } });
    if (code !== '') void getBalance(code);
    await editor;
  }

  private deleted(asked: Asked): void {
    utils.successMessage();
    // The card has moved on to another account meanwhile: that one stays.
    if (!asked.current) return;
    this.clearPersonDatas();
    card.personCodeController.clear();
  }
}
