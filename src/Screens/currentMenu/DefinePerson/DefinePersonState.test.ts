/*
 * Drives the state of the account card against a fake platform and checks what is sent, what ends
 * up in the shared card module and which dialogs or pages open; nothing is rendered. beforeEach
 * registers answers for the lists and for one account, and open() sets code and edit flag before
 * it creates the state. The last group holds requests and answers them in a chosen order, to show
 * that a reply for a left card, an older choice or an older code does not overwrite what is newer.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { loginPersonalId, loginUserId, serverBaseUrl } from '../../../components/globals';
import { Authority } from '../../../components/models/Authority';
import { PersonAddressModel } from '../../../components/models/PersonAddressModel';
import { PersonModel } from '../../../components/models/PersonModel';
import { installFakePlatform, type FakePlatform } from '../../../platform/fake';
import type { Answer } from '../../../platform/http/fake';
import { refusedAnswers } from '../../../testing/refusals';
import { authortiyList } from '../../LoginPage/LoginPage';
import { statementCustomerCode, statementCustomerName } from '../MoveTabs/statement';
import * as card from './definePersonCard';
import { _DefinePersonState, suggestionText } from './DefinePersonState';
import { accountCard, attached, idle } from '../../../testing';

/**
 * Replaced before each test, so the requests, dialogs and pages counted in one test do not include
 * those of another.
 */
let fake: FakePlatform;

const groups = '[{"Id":"1","Name":"Bakkal"},{"Id":"2","Name":"Market"}]';
const priceTypes = '[{"Id":"1","Name":"Perakende"},{"Id":"2","Name":"Toptan"}]';
/**
 * Sent with Trabzon first, while the card is expected to list Rize first; this shows that the card
 * sorts. After the choose entry at 0, cityList therefore has Rize at 1 and Trabzon at 2.
 */
const cities = '[{"Id":"61","CityName":"Trabzon"},{"Id":"53","CityName":"Rize"}]';
/**
 * A city chosen by hand takes the first town, Ortahisar, while the account below has 602,
 * Akçaabat, so the two ways to a district can be told apart.
 */
const towns = '[{"Id":"601","TownName":"Ortahisar"},{"Id":"602","TownName":"Akçaabat"}]';

/** The account the tests load: the values below are the ones the checks read back. */
function account(fields: Record<string, unknown> = {}): string {
  // The nulls have to show as empty fields, and the numeric ids 2, 61 and 602 have to find list
  // entries whose ids are text. The fields of a single test are spread last and so replace these
  // values.
  return JSON.stringify(
    accountCard('120.01.001', {
      PersonName: 'Yıldız Market',
      AddName: 'Şahin Yıldız',
      CreditDay: 30,
      TaxOffice: 'Ortahisar V.D.',
      Telephone: null,
      Limit: '50.000,00',
      PersonGroupId: 2,
      City: 61,
      Town: 602,
      Address2: null,
      // Stored positions that the card must not take over.
      PersonAddressModel: [{ Address: 'stored', Latitude: 1, Longitude: 2 }],
      ...fields,
    }),
  );
}

/**
 * Code and flag are set before the state is created, since the opening decides by them between a
 * new card and a loaded account. The defaults give a new card.
 */
async function open(code = '', edit = false): Promise<_DefinePersonState> {
  card.personCodeController.text = code;
  card.isCustomerCardEdit.value = edit;
  return attached(new _DefinePersonState());
}

/**
 * Takes the last save, so a test that saves twice reads its second one. It throws when nothing was
 * sent; tests that expect no save look at endpoints() instead.
 */
const sentPerson = () => {
  const save = fake.http.sent.filter((r) => r.url.includes('/SavePerson')).at(-1)!;
  return { data: JSON.parse(save.form!.data) as Record<string, unknown>, isDeleted: save.form!.isDeleted };
};

beforeEach(() => {
  fake = installFakePlatform();
  serverBaseUrl.value = 'http://server';
  loginUserId.value = '1';
  loginPersonalId.value = '7';
  // Module-level like the ids above; without the reset, authorities given in one test would still
  // hold in the next. The card's own values are not reset here, as opening a card does that.
  authortiyList.value = [];
  fake.http
    .on('getStockPriceType', { body: priceTypes })
    .on('getpersongroup', { body: groups })
    .on('GetCity', { body: cities })
    .on('GetTowns', { body: towns })
    .on('GetPerson', { body: account() });
});

describe('opening', () => {
  it('a new card asks the three lists in turn, empties the code and asks no account', async () => {
    // Remains of an earlier card: the opening has to clear the name and the picked position as
    // well as the code.
    card.personNameController.text = 'left over';
    card.personAddressModelList1.push(new PersonAddressModel());
    const state = await open('OLD');
    // GetPerson is not among the requests although a code was given: with the edit flag off, the
    // code OLD is dropped and not looked up.
    expect(fake.http.endpoints()).toEqual(['getStockPriceType', 'getpersongroup', 'GetCity']);
    expect(state.isCardLoading).toBe(false);
    expect([card.personCodeController.text, card.personNameController.text, card.personAddressModelList1.length]).toEqual(['', '', 0]);
    expect([card.isNewPersonCard.value, card.personNameMissing.value, card.taxNoMissing.value]).toEqual([true, true, true]);
    // The choose entry of the cities comes first.
    expect(card.cityList.value.map((c) => c.id)).toEqual([0, '53', '61']);
  });

  it('an existing account is loaded into the card, its city, district and the statement values with it', async () => {
    await open('120.01.001', true);
    // Index 3 comes after the three list requests; the account is asked for last because its ids
    // are resolved against those lists.
    expect(fake.http.sent[3].url).toBe('http://server/android/GetPerson?personCode=120.01.001');
    expect([card.isNewPersonCard.value, card.personNameMissing.value, card.taxOfficeMissing.value]).toEqual([false, false, false]);
    expect([
      card.personNameController.text,
      card.addNameController.text,
      card.telephoneController.text,
      card.limitController.text,
      card.creditDayController.text,
      card.adress2Controller.text,
    ]).toEqual(['Yıldız Market', 'Şahin Yıldız', '', '50.000,00', '30', '']);
    // Ids 2, 61 and 602 become the entries Market, Trabzon and Akçaabat. The towns can be asked
    // for only when the account has told its city, so that request is the last one.
    expect([card.selectedPersonGroup.value?.name, card.selectedCity.value?.cityName, card.selectedTown.value?.townName]).toEqual([
      'Market',
      'Trabzon',
      'Akçaabat',
    ]);
    expect(fake.http.sent.at(-1)!.url).toBe('http://server/android/GetTowns?id=61');
    expect([statementCustomerCode.value, statementCustomerName.value]).toEqual(['120.01.001', 'Yıldız Market']);
    // The account's own stored positions are not taken onto the card.
    expect(card.personAddressModelList1).toEqual([]);
  });

  it('opened for an account with an empty code it is a new card and asks nothing', async () => {
    // The edit flag alone is not enough to load an account; with no code there is nothing to ask
    // for.
    await open('', true);
    expect(fake.http.endpoints()).not.toContain('GetPerson');
    expect(card.isNewPersonCard.value).toBe(true);
  });

  it('sets the document flags by containment of the authority ids', async () => {
    // Three ids stand at the top of the tree, and 24 lies one level down, under 8. The first and
    // the last of the four flags are expected to be set, the two between them not.
    authortiyList.value = [new Authority('1000', []), new Authority('53', []), new Authority('8', [new Authority('24', [])])];
    const state = await open();
    expect(state.documentKindAllowed).toEqual([true, false, false, true]);
  });
});

describe('load by code', () => {
  // Both rows start from a new card and get the same answer; the edit flag decides what happens to
  // the typed code. With the flag off it is emptied, with the flag on X-1 stays.
  it.each([
    [false, ''],
    [true, 'X-1'],
  ])('an unknown code clears the card (edit %s keeps the code "%s")', async (edit, kept) => {
    fake.http.on('GetPerson', { body: 'null' });
    const state = await open('', edit);
    card.personCodeController.text = 'X-1';
    // Typed before the look-up starts, so it counts as old content and is cleared; text typed
    // during the wait is kept, as a test in the last group shows.
    card.personNameController.text = 'typed';
    state.codeSubmitted();
    await idle();
    expect([card.personCodeController.text, card.personNameController.text, card.isNewPersonCard.value]).toEqual([kept, '', true]);
  });

  it('a failed load leaves the card as it was', async () => {
    const state = await open('120.01.001', true);
    // The body is a web page, not JSON, so it cannot be read as an account. That must not be taken
    // for null, which means an unknown code and clears the card.
    fake.http.on('GetPerson', { body: '<html>120.01.001</html>' });
    await state.getPersonCode('120.01.001');
    expect([card.personNameController.text, card.isNewPersonCard.value]).toEqual(['Yıldız Market', false]);
  });

  it('an account without a city chooses no city nor district and asks no towns', async () => {
    // Group 99 is in no list, so no group is shown as chosen, and the save further down sends '1'.
    fake.http.on('GetPerson', { body: account({ City: null, Town: null, PersonGroupId: 99 }) });
    const state = await open('120.01.001', true);
    expect(fake.http.endpoints()).not.toContain('GetTowns');
    expect([card.selectedCity.value, card.selectedTown.value, card.selectedPersonGroup.value, state.townEnabled()]).toEqual([
      undefined,
      undefined,
      undefined,
      false,
    ]);
    // A missing city is sent as the number 0 and a missing district as null; the two are not
    // interchangeable in the request.
    await state.savePerson();
    expect(sentPerson().data).toMatchObject({ PersonGroupId: '1', City: 0, Town: null });
  });

  it('an account with a city but no district loads the towns and chooses none; a save sends Town null', async () => {
    // Town 0 matches no entry, so the two towns are offered but neither is chosen. A city chosen
    // by hand would take the first one instead.
    fake.http.on('GetPerson', { body: account({ Town: 0 }) });
    const state = await open('120.01.001', true);
    expect([card.townList.value.length, card.selectedTown.value]).toEqual([2, undefined]);
    await state.savePerson();
    // The account brought the city as the number 61, but the request carries the id of the list
    // entry, the text '61'.
    expect(sentPerson().data).toMatchObject({ City: '61', Town: null });
  });
});

describe('saving', () => {
  // A new card has no code of its own: the server answers the save with one, as a JSON string. The
  // name is set after open(), because the opening would clear it.
  async function newCard() {
    fake.http.on('SavePerson', { body: '"120.01.026"' });
    const state = await open();
    card.personNameController.text = 'Yeni Bakkal';
    return state;
  }

  it('sends every key in order, then loads the account by the code the server gave', async () => {
    const state = await newCard();
    // 1.234,5 has to go out as typed, separators included, while the empty day count below becomes
    // '0'.
    card.limitController.text = '1.234,5';
    card.creditDayController.text = '';
    // Added after the opening, which empties this list. A position picked for this card is sent
    // with it, unlike the positions stored with a loaded account, which the card leaves out.
    const picked = Object.assign(new PersonAddressModel(), { address: 'Meydan', latitude: 41.5, longitude: 39.75 });
    card.personAddressModelList1.push(picked);
    await state.saveButton();
    await idle();
    const { data, isDeleted } = sentPerson();
    expect(isDeleted).toBe('false');
    // Object.keys follows the order of the posted JSON text, so a swapped pair of keys fails here,
    // which toMatchObject below would not notice.
    expect(Object.keys(data)).toEqual([
      'PersonGroupId',
      'PersonCode',
      'PersonName',
      'IsView',
      'TaxOffice',
      'TaxNumber',
      'CellPhone1',
      'Telephone',
      'Email',
      'Limit',
      'CreditDay',
      'AddName',
      'StockPriceNameId',
      'City',
      'Town',
      'Address1',
      'Address2',
      'CreatedBy',
      'SalesPersonal',
      'PersonAddressModel',
    ]);
    // Nothing was chosen on this card, so group and price type go out as '1', the id both lists
    // begin with, and the city goes out as 0.
    expect(data).toMatchObject({
      PersonGroupId: '1',
      PersonCode: '',
      IsView: true,
      Limit: '1.234,5',
      CreditDay: '0',
      StockPriceNameId: '1',
      City: 0,
      Town: null,
      CreatedBy: '1',
      SalesPersonal: '7',
      PersonAddressModel: [{ Address: 'Meydan', Latitude: 41.5, Longitude: 39.75 }],
    });
    expect(fake.dialogs.toasts).toEqual([{ text: 'commonwords.save_msg', colour: 'green' }]);
    // The load after the save uses the code from the answer, 120.01.026, so that the card shows
    // the account as the server has it.
    expect(fake.http.endpoints().slice(-2)).toEqual(['SavePerson', 'GetPerson']);
    expect(fake.http.sent.at(-1)!.url).toContain('GetPerson?personCode=120.01.026');
    expect(fake.dialogs.openOverlays('waiting')).toEqual([]);
  });

  // A text that is not a number as a whole becomes '0', so "12a" is not cut down to 12, while
  // "5.000,25" keeps its form. Each text is put into the limit and the term days, since both
  // follow the same rule.
  it.each([
    ['abc', '0'],
    ['12a', '0'],
    ['', '0'],
    ['5.000,25', '5.000,25'],
  ])('a limit "%s" goes as "%s"', async (typed, sent) => {
    const state = await newCard();
    card.limitController.text = typed;
    card.creditDayController.text = typed;
    await state.savePerson();
    expect(sentPerson().data).toMatchObject({ Limit: sent, CreditDay: sent });
  });

  it('an empty name shows the alert and sends nothing', async () => {
    // Opening has just cleared the name, so saving at once is the case of an empty name.
    const state = await open();
    await state.saveButton();
    expect(fake.dialogs.alerts.map((a) => a.message)).toEqual(['safetyBoxManagement.empty_required_field']);
    expect(fake.http.endpoints()).not.toContain('SavePerson');
  });

  it('choice lists that did not load stop the save before the request', async () => {
    // Without the groups there is no group id to send, so the save has to end before its request.
    fake.http.on('getpersongroup', new Error('offline'));
    const state = await open();
    card.personNameController.text = 'Ad';
    // Set to show that the flag is taken back even when no request goes out; if it stayed, the
    // next save would be sent as a delete.
    card.isPersonDeleteRequest.value = true;
    await state.savePerson();
    expect(fake.http.endpoints()).not.toContain('SavePerson');
    expect([fake.dialogs.openOverlays('waiting').length, card.isPersonDeleteRequest.value, fake.dialogs.toasts]).toEqual([0, false, []]);
  });

  // A bare number, which counts as success for a saved group, is a failure here, because a saved
  // account is answered with its code as a JSON string. An empty third value stands for the
  // general failure text, so the body "boom" of the status 500 is not shown.
  it.each<[string, Answer, string]>([
    ...refusedAnswers.map(({ body, words }): [string, Answer, string] => [`${body} with status 200`, { body }, words]),
    ['"null"', { body: 'null' }, ''],
    ['"{}"', { body: '{}' }, ''],
    ['"12"', { body: '12' }, ''],
    ['status 500', { status: 500, body: 'boom' }, ''],
    ['no connection', new Error('offline'), ''],
  ])('a save answered %s keeps the card as typed, without a code, and says so', async (_, answer, words) => {
    const state = await newCard();
    // Replaces the good answer that newCard() registered for the same endpoint.
    fake.http.on('SavePerson', answer);
    await state.savePerson();
    // After a failure the card has to be ready for another try: the name is still there, no code
    // was made up and the card still counts as new.
    expect([card.personNameController.text, card.personCodeController.text, card.isNewPersonCard.value]).toEqual(['Yeni Bakkal', '', true]);
    expect(fake.dialogs.toasts.map((t) => t.text)).toEqual([words ? `common_table.error: ${words}` : 'commonwords.process_failed']);
    expect(fake.dialogs.openOverlays('waiting').length).toBe(0);
  });
});

describe('deleting', () => {
  it('a refused delete shows the server text without "Error:", and the next save is a save', async () => {
    // The server's prefix is cut off and the translated word for error put before the rest, so the
    // toast does not name the error twice.
    fake.http.on('SavePerson', { body: 'Error: Hareketi olan cari silinemez.' });
    const state = await open('120.01.001', true);
    // The flag turns the next save into a delete, which sends the card with isDeleted 'true'. It
    // holds for one attempt, even a refused one, so the second save below sends 'false'.
    card.isPersonDeleteRequest.value = true;
    await state.savePerson();
    expect(sentPerson().isDeleted).toBe('true');
    expect(fake.dialogs.toasts).toEqual([{ text: 'common_table.error: Hareketi olan cari silinemez.', colour: 'red' }]);
    expect(card.personNameController.text).toBe('Yıldız Market');
    await state.savePerson();
    expect(sentPerson().isDeleted).toBe('false');
  });

  it('a delete answered null makes the card a new card without a code', async () => {
    // For a delete null means that it was done, whereas the same answer to a save is a failure.
    fake.http.on('SavePerson', { body: 'null' });
    const state = await open('120.01.001', true);
    card.isPersonDeleteRequest.value = true;
    await state.savePerson();
    expect(fake.dialogs.toasts).toEqual([{ text: 'commonwords.save_msg', colour: 'green' }]);
    expect([card.personCodeController.text, card.personNameController.text, card.isNewPersonCard.value]).toEqual(['', '', true]);
  });
});

describe('choices and suggestions', () => {
  it('choosing a city asks its towns and chooses the first; the choose entry asks none and empties the district', async () => {
    const state = await open();
    // Index 2 is Trabzon, as index 0 is the choose entry and the cities after it are sorted.
    state.chooseCity(card.cityList.value[2]);
    await idle();
    expect([card.selectedTown.value?.townName, state.townEnabled()]).toEqual(['Ortahisar', true]);
    // Remembered so that the check can show that the choose entry sends no request. District and
    // towns are emptied at once, so no wait is needed before it.
    const asked = fake.http.sent.length;
    state.chooseCity(card.cityList.value[0]);
    expect([fake.http.sent.length, card.selectedTown.value, card.townList.value, state.townEnabled()]).toEqual([
      asked,
      undefined,
      [],
      false,
    ]);
    // The record built for a save has to follow the choice: the choose entry gives city 0 and no
    // district.
    const person = state.personOfCard()!;
    expect([person.city, person.town]).toEqual([0, null]);
  });

  it('towns that cannot be had keep the district', async () => {
    const state = await open('120.01.001', true);
    // An empty list counts as towns that could not be had, so Akçaabat stays chosen although the
    // city picked next is Rize.
    fake.http.on('GetTowns', { body: '[]' });
    state.chooseCity(card.cityList.value[1]);
    await idle();
    expect(card.selectedTown.value?.townName).toBe('Akçaabat');
  });

  // Fewer than three characters are replaced by a fixed text, and from three on the name goes as
  // typed. The last row has a string length of 3 but counts as two characters.
  it.each([
    ['Ş', 'ğğğ'],
    ['Şa', 'ğğğ'],
    ['Şah', 'Şah'],
    // Characters count, not UTF-16 units: an emoji is one.
    ['Ş😀', 'ğğğ'],
  ])('the name "%s" is looked up as "%s"', (typed, asked) => expect(suggestionText(typed)).toBe(asked));

  it('suggestions come from AutoSearchPersonName, none when the answer is empty or fails', async () => {
    const state = await open();
    // The suggestions arrive as a list of account records, so the same account serves here inside
    // brackets.
    fake.http.on('AutoSearchPersonName', { body: `[${account()}]` });
    expect((await state.suggestions('Yıl')).map((p) => p.personName)).toEqual(['Yıldız Market']);
    expect(fake.http.sent.at(-1)!.form).toEqual({ data: 'Yıl' });
    // None of these may throw into the field: a failed request gives an empty list just as an
    // empty answer does.
    for (const answer of [{ body: '[]' }, { body: 'null' }, new Error('offline')]) {
      fake.http.on('AutoSearchPersonName', answer);
      expect(await state.suggestions('Yıl')).toEqual([]);
    }
  });

  it('a change of the name marks it and asks its suggestions 1 ms later; a pick loads the account with the focus on the title', async () => {
    fake.http.on('AutoSearchPersonName', { body: `[${account()}]` });
    const state = await open();
    expect(card.focusNodeList1).toHaveLength(12);
    // Collects the position of each node that is asked to take the focus; [2] below therefore
    // means that the title, and nothing else, was focused.
    const focused: number[] = [];
    card.focusNodeList1.forEach((node, i) => node.attach({ focus: () => focused.push(i) }));
    // Two changes follow each other without a wait, so the look-up for 'Yı' has to be replaced
    // before it is sent, and one request with 'Yıl' remains.
    state.nameChanged('Yı');
    state.nameChanged('Yıl');
    const asked = () => fake.http.sent.filter((r) => r.url.endsWith('/AutoSearchPersonName')).map((r) => r.form!.data);
    // Checked before the delay has passed: the name already counts as filled, but no request has
    // gone out.
    expect([card.personNameMissing.value, card.personNameController.text, asked()]).toEqual([false, 'Yıl', []]);
    await idle();
    expect(asked()).toEqual(['Yıl']);
    const [person] = state.nameSuggestions.shown.value!;
    // Kept without awaiting it, since the focus has to move at once and not after the account has
    // arrived.
    const load = state.pickSuggestion(person);
    expect(focused).toEqual([2]);
    await load;
    expect([card.personCodeController.text, card.personNameController.text, card.isNewPersonCard.value]).toEqual([
      '120.01.001',
      'Yıldız Market',
      false,
    ]);
  });

  it('the clear button empties the card after a yes, even when opened for an account', async () => {
    const state = await open('120.01.001', true);
    // The answers are used up in turn: no for the first question, which leaves the card alone, and
    // yes for the second.
    fake.dialogs.answers.push(false, true);
    await state.askClear();
    expect(card.personNameController.text).toBe('Yıldız Market');
    await state.askClear();
    // The code goes too, although the card was opened with the edit flag on, where an unknown code
    // would have been kept.
    expect([card.personCodeController.text, card.personNameController.text, card.isNewPersonCard.value]).toEqual(['', '', true]);
  });
});

describe('map button', () => {
  it('opens the picker once the permission is granted, and only asks for it otherwise', async () => {
    const state = await open();
    // With the permission denied, the call ends without a page, so the list of pages is still
    // empty.
    fake.location.status = 'denied';
    await state.openMap();
    expect(fake.pages.names()).toEqual([]);
    fake.location.status = 'granted';
    // Not awaited, because the picker stays open in this test; idle() lets the call get as far as
    // pushing the page.
    void state.openMap();
    await idle();
    expect(fake.pages.names()).toEqual(['GoogleMaps']);
  });
});

describe('the transactions sheet', () => {
  // Builds an authority with its direct children, which is as deep as these tests need.
  const node = (id: string, ...children: string[]) =>
    new Authority(
      id,
      children.map((child) => new Authority(child, [])),
    );
  // Entries are compared by their title keys. The list is asked for anew on each call, so run()
  // starts the action for the card as it is at that moment.
  const entries = (state: _DefinePersonState) => state.cardSheetEntries().map((entry) => entry.titleKey);
  const run = (state: _DefinePersonState, key: string) =>
    state
      .cardSheetEntries()
      .find((entry) => entry.titleKey === key)!
      .run();

  beforeEach(() => {
    // Runs after the outer beforeEach, which empties the list; in the other order no authority
    // would be left.
    authortiyList.value = [node('24', '26', '28'), node('53', '54', '56')];
    fake.http.on('GetPersonRemainderList', { body: '[{"PersonCode":"120.01.001","Remainder":"1.250,00"}]' });
  });

  it('shows the entries of its flags, in order', async () => {
    const state = await open();
    expect(entries(state)).toEqual([
      'commonwords.add_new',
      'commonwords.changing',
      'commonwords.remove',
      'commonwords.invoice',
      'commonwords.order',
      'commonwords.offer',
      'commonwords.collection',
      'personalRoute.visit',
    ]);
  });

  it('on a new card: statement and delete show the selection alert, the cash desk does nothing, a document goes without an account', async () => {
    const state = await open();
    // The sheet is opened first so that the checks can tell which actions leave it open: after the
    // next three it is still the one sheet there.
    state.showTransactions();
    run(state, 'commonwords.changing');
    run(state, 'commonwords.remove');
    run(state, 'commonwords.collection');
    await idle();
    // Three actions ran but two alerts came: the collection entry does nothing at all without an
    // account.
    expect(fake.dialogs.alerts.map((alert) => alert.message)).toEqual(['stockList.please_select_reg', 'stockList.please_select_reg']);
    expect([fake.pages.names(), fake.dialogs.openOverlays('sheet').length]).toEqual([[], 1]);
    run(state, 'commonwords.invoice');
    // The dialog for the document kind counts as a sheet as well and lies on top of the first, so
    // the last one is the dialog.
    const dialog = fake.dialogs.openOverlays('sheet').at(-1)!;
    expect(dialog.options?.box).toBe(true);
    // Keeps the two kinds whose codes, 26 and 28, were granted under 24, and takes the second of
    // them.
    const [, returnSale] = state._itemList.filter((kind) => [26, 28].includes(kind.authorityCode));
    void state.openKind(returnSale);
    // Choosing a kind closes the dialog and the sheet under it and opens the document. With no
    // account on the card there is no balance to ask for.
    expect([fake.pages.names(), fake.dialogs.openOverlays('sheet').length]).toEqual([['OrderTabs'], 0]);
    expect(fake.http.endpoints()).not.toContain('GetPersonRemainderList');
  });

  it("on a loaded card: a document kind hands over the card's account and asks its balance", async () => {
    const state = await open('120.01.001', true);
    await idle();
    state.showTransactions();
    run(state, 'commonwords.order');
    const [first] = state._itemList;
    void state.openKind(first);
    await idle();
    // Imported here because this is the one test that reads these two modules.
    const { currentCode, currentName, plugType } = await import('../../Receipt/documentInProgress');
    const { receiptCurrentBalanceController } = await import('../../Receipt/FirstPage');
    // Code and name come from the card, while the balance 1.250,00 comes from the
    // GetPersonRemainderList answer registered above.
    expect([currentCode.value, currentName.value, plugType.value, receiptCurrentBalanceController.text]).toEqual([
      '120.01.001',
      'Yıldız Market',
      6,
      '1.250,00',
    ]);
  });

  it('on a loaded card: the statement shows the card account, the delete asks and sends it, the cash desk opens for it', async () => {
    const state = await open('120.01.001', true);
    await idle();
    // Loading the account has already set this value, so it is spoiled on purpose: the check then
    // proves that openStatement() writes the card's account itself.
    statementCustomerCode.value = 'OTHER';
    void state.openStatement();
    expect([statementCustomerCode.value, statementCustomerName.value, fake.pages.names()]).toEqual([
      '120.01.001',
      'Yıldız Market',
      ['MoveTabs'],
    ]);
    fake.pages.pop();
    fake.http.on('SavePerson', { body: 'null' });
    // The yes for the question that removeFromSheet() asks. The null registered above then counts
    // as a finished delete and turns the card into a new one.
    fake.dialogs.answers.push(true);
    await state.removeFromSheet();
    expect([sentPerson().isDeleted, sentPerson().data.PersonCode, card.isNewPersonCard.value]).toEqual(['true', '120.01.001', true]);
  });

  it('clear asks first and then empties the card, code included', async () => {
    const state = await open('120.01.001', true);
    await idle();
    fake.dialogs.answers.push(true);
    await state.clearFromSheet();
    expect([fake.dialogs.questions.at(-1)?.message, card.personCodeController.text, card.isNewPersonCard.value]).toEqual([
      'commonwords.are_you_sure_for_refresh',
      '',
      true,
    ]);
  });
});

describe('replies that come late', () => {
  // Neither ids nor names overlap with the towns of Trabzon, so an answer that lands on the wrong
  // city shows at once.
  const rizeTowns = '[{"Id":"701","TownName":"Pazar"},{"Id":"702","TownName":"Ardeşen"}]';
  const shown = () => [
    card.personCodeController.text,
    card.personNameController.text,
    card.selectedCity.value?.cityName,
    card.selectedTown.value?.townName,
  ];

  // The save itself succeeds in both rows, and the load after it is what breaks. The code from the
  // save's answer has to reach the card without that load; otherwise the second save would go out
  // with an empty code, as for another new account.
  it.each([
    ['the reload is cut', (held: import('../../../platform/http/fake').HeldRequests) => held.at(0).cut()],
    ['the reload fails', (held: import('../../../platform/http/fake').HeldRequests) => held.at(0).fail()],
  ])('a new account saved keeps the code the save gave it when %s, and the next save stores that account again', async (_, fail) => {
    fake.http.on('SavePerson', { body: '"120.01.026"' });
    const state = await open();
    card.personNameController.text = 'Yeni Bakkal';
    // Held before the save starts, so the load that follows the save is request 0.
    const held = fake.http.hold('GetPerson');
    const saving = state.savePerson();
    await idle();
    fail(held);
    await saving;
    // Lets the load after the second save be answered in the usual way.
    fake.http.unhold('GetPerson');
    expect([card.personCodeController.text, card.isNewPersonCard.value, card.personNameController.text]).toEqual([
      '120.01.026',
      false,
      'Yeni Bakkal',
    ]);
    await state.savePerson();
    expect(sentPerson().data.PersonCode).toBe('120.01.026');
  });

  it('what is typed while a save is on its way stays typed when the saved account is read back', async () => {
    fake.http.on('SavePerson', { body: '"120.01.001"' });
    const state = await open('120.01.001', true);
    // The request is built when the save starts, before the number is typed, so it carries an
    // empty Telephone. The account read back has null there, and this must not empty the field.
    const held = fake.http.hold('SavePerson');
    const saving = state.savePerson();
    card.telephoneController.text = '0462 000 00 00';
    held.at(0).release();
    await saving;
    await idle();
    expect(sentPerson().data.Telephone).toBe('');
    expect([card.telephoneController.text, card.personNameController.text]).toEqual(['0462 000 00 00', 'Yıldız Market']);
  });

  // Both rows ask for towns twice: the first time for Trabzon while the account opens, the second
  // time for Rize through the gesture.
  it.each([
    [
      'the loaded account, then a name suggestion in another city',
      async (state: _DefinePersonState) => {
        // Registered after the opening has used the first account. City 53 brings the second
        // request for towns, and district 702 has to be found in its answer.
        fake.http.on('GetPerson', { body: account({ PersonCode: '120.01.002', PersonName: 'Şahin Bakkaliyesi', City: 53, Town: 702 }) });
        await state.pickSuggestion(Object.assign(new PersonModel(), { personCode: '120.01.002' }));
      },
      ['120.01.002', 'Şahin Bakkaliyesi', 'Rize', 'Ardeşen'],
    ],
    [
      'the loaded city, then another city chosen',
      (state: _DefinePersonState) => state.chooseCity(card.cityList.value[1]),
      ['120.01.001', 'Yıldız Market', 'Rize', 'Pazar'],
    ],
  ])('towns asked for %s: the earlier towns answering last do not land', async (_, gesture, expected) => {
    // Held before the opening, so the towns of the loaded account are request 0 and are still
    // missing when the gesture follows.
    const held = fake.http.hold('GetTowns');
    const state = await open('120.01.001', true);
    await gesture(state);
    await idle();
    held.at(1).release({ body: rizeTowns });
    await idle();
    // The older request is answered last, with the towns of Trabzon from beforeEach. If the last
    // arrival counted, they would replace the list of Rize.
    held.at(0).release();
    await idle();
    expect(shown()).toEqual(expected);
    expect(card.townList.value.map((town) => town.townName)).toEqual(['Pazar', 'Ardeşen']);
    // The id that a save would send has to fit the district shown: 702 came with the picked
    // account, while 701 is the first town after a choice by hand.
    expect(state.personOfCard()!.town).toBe(expected[3] === 'Pazar' ? '701' : '702');
  });

  // The card is left at two different stages: with the account already asked for, or earlier,
  // while the cities are on their way and GetPerson has not been sent.
  it.each(['GetPerson', 'GetCity'])(
    'a card left while its %s is on its way leaves the next card and what is typed on it',
    async (endpoint) => {
      const held = fake.http.hold(endpoint);
      const left = await open('120.01.001', true);
      left.leave();
      card.isCustomerCardEdit.value = false;
      const next = new _DefinePersonState();
      next.attach();
      await idle();
      // With GetCity held, the new card waits for its own request as well, number 1; it is let
      // through so that this card can finish opening before the old answer arrives.
      if (endpoint === 'GetCity') held.at(1).release();
      await idle();
      card.personNameController.text = 'Yeni Bakkal';
      held.at(0).release();
      await idle();
      expect([card.personCodeController.text, card.personNameController.text, card.isNewPersonCard.value]).toEqual([
        '',
        'Yeni Bakkal',
        true,
      ]);
      // Held at GetPerson, the left card had already sent its one request. Held at GetCity, it
      // must not go on to ask for the account once the cities arrive, hence 0.
      expect(fake.http.endpoints().filter((name) => name === 'GetPerson').length).toBe(endpoint === 'GetPerson' ? 1 : 0);
      expect(next.isCardLoading).toBe(false);
    },
  );

  it('two name suggestions picked, the first answering last: the card shows the second', async () => {
    const state = await open();
    const held = fake.http.hold('GetPerson');
    // Neither pick is awaited, so both requests are on their way together. The second account has
    // city 0, which keeps requests for towns out of this test.
    void state.pickSuggestion(Object.assign(new PersonModel(), { personCode: '120.01.001' }));
    void state.pickSuggestion(Object.assign(new PersonModel(), { personCode: '120.01.002' }));
    held.at(1).release({ body: account({ PersonCode: '120.01.002', PersonName: 'Şahin Bakkaliyesi', City: 0 }) });
    await idle();
    // The first request now gets 120.01.001 from beforeEach, and that account would show if the
    // last arrival counted.
    held.at(0).release();
    await idle();
    expect(shown()).toEqual(['120.01.002', 'Şahin Bakkaliyesi', undefined, undefined]);
  });

  it('fields typed while a code look-up waits stay when it finds nothing; what was there before is cleared', async () => {
    fake.http.on('GetPerson', { body: 'null' });
    const state = await open();
    card.personCodeController.text = 'X-1';
    // Set before the look-up starts and not touched afterwards, so it is cleared with the code
    // X-1. Name and telephone change during the wait and are kept, and the name's missing flag
    // goes by the text that stayed.
    card.addNameController.text = 'typed before';
    const held = fake.http.hold('GetPerson');
    state.codeSubmitted();
    card.personNameController.text = 'Yeni Bakkal';
    card.telephoneController.text = '0462';
    held.at(0).release();
    await idle();
    expect([
      card.personCodeController.text,
      card.addNameController.text,
      card.personNameController.text,
      card.telephoneController.text,
      card.personNameMissing.value,
      card.isNewPersonCard.value,
    ]).toEqual(['', '', 'Yeni Bakkal', '0462', false, true]);
  });

  it('a code look-up is dropped once another code is typed', async () => {
    const state = await open();
    card.personCodeController.text = '120.01.001';
    const held = fake.http.hold('GetPerson');
    state.codeSubmitted();
    // One digit less than the code that was asked for: the answer for 120.01.001 no longer fits
    // the field, so it is ignored and the card stays new.
    card.personCodeController.text = '120.01.00';
    held.at(0).release();
    await idle();
    expect([card.personCodeController.text, card.personNameController.text, card.isNewPersonCard.value]).toEqual(['120.01.00', '', true]);
  });
});
