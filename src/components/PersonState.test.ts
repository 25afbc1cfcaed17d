/*
 * Drives the customer picker's state against a fake server and checks how pages are asked for,
 * appended and dropped. customerPickerPage holds the number of the page to ask for next: 2 after
 * one answered page, 3 after two. Several tests hold replies back to release them late or out of
 * order, and idle lets pending work finish before results are read.
 */
import { beforeEach, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../platform/fake';
import { loginPersonalId, serverBaseUrl } from './globals';
import { customerPickerPage, _PersonState } from './PersonState';
import { accountRow, idle, sentCriteria } from '../testing';

let fake: FakePlatform;
let state: _PersonState;

const page = (...codes: string[]) => ({ body: JSON.stringify(codes.map((code) => accountRow(code))) });

beforeEach(() => {
  fake = installFakePlatform();
  serverBaseUrl.value = 'http://server';
  loginPersonalId.value = '7';
  state = new _PersonState();
});

it('asks for page 1 of 20 accounts of the salesperson, then the next page at the end of the list', async () => {
  fake.http.on('GetPersonRemainderList', page('C1', 'C2'));
  state.initState();
  await idle();
  expect(sentCriteria(fake.http.sent[0])).toEqual({
    PersonCode: null,
    PersonGroupId: null,
    StartDate: null,
    FinishDate: null,
    IsActive: null,
    PersonType: null,
    ProcessType: null,
    PageIndex: 1,
    Offset: 20,
    Text: '',
    SortType: null,
    SalesPersonal: '7',
  });
  state.reachedEnd();
  await idle();
  expect(sentCriteria(fake.http.sent[1]).PageIndex).toBe(2);
  // The fake gives the same reply to both requests, so the codes repeat: rows are appended without
  // removing duplicates.
  expect(state.rows.map((row) => row.personCode)).toEqual(['C1', 'C2', 'C1', 'C2']);
  expect([customerPickerPage.value, state.isLoading]).toEqual([3, false]);
});

it('asks nothing more while a page is on its way, so no page comes twice', async () => {
  // Keeps the resolver of the pending reply, so that both reachedEnd calls fall while page 1 is
  // still on its way.
  let answer!: () => void;
  fake.http.on('GetPersonRemainderList', () => new Promise((resolve) => (answer = () => resolve(page('C1')))));
  state.initState();
  state.reachedEnd();
  state.reachedEnd();
  answer();
  await idle();
  expect(fake.http.sent).toHaveLength(1);
  expect(state.rows).toHaveLength(1);
});

it('drops a late answer to an older search', async () => {
  // Resolvers by search text; the first load asks with an empty text and so has the key ''.
  const answers: Record<string, () => void> = {};
  fake.http.on('GetPersonRemainderList', (request) => {
    const text = String(sentCriteria(request).Text);
    return new Promise((resolve) => (answers[text] = () => resolve(page(`for-${text}`))));
  });
  state.initState();
  state.searchChanged('Ş');
  state.searchChanged('Şa');
  // The newest search is answered first. The two older replies then change neither the rows nor
  // the page number.
  answers['Şa']();
  await idle();
  answers['Ş']();
  answers['']();
  await idle();
  expect(state.rows.map((row) => row.personCode)).toEqual(['for-Şa']);
  expect(customerPickerPage.value).toBe(2);
});

it('a page answered after the picker was left leaves the next picker asking for page 2', async () => {
  fake.http.on('GetPersonRemainderList', page('C1'));
  state.initState();
  await idle();
  // From here replies wait in order of asking: 0 is the page 2 of the picker being left, 1 is the
  // new picker's page 1.
  const held = fake.http.hold('GetPersonRemainderList');
  state.reachedEnd();
  state.leave();
  const next = new _PersonState();
  next.initState();
  held.at(1).release(page('N1'));
  await idle();
  // If this page were counted, the shared number would go from 2 to 3 and the next picker would
  // skip a page.
  held.at(0).release(page('LATE'));
  await idle();
  fake.http.unhold('GetPersonRemainderList');
  next.reachedEnd();
  await idle();
  expect(sentCriteria(fake.http.sent.at(-1)!).PageIndex).toBe(2);
  expect(next.rows.map((row) => row.personCode)).toEqual(['N1', 'C1']);
});

it('keeps the rows and the spinner after a failed page, and can ask again', async () => {
  fake.http.on('GetPersonRemainderList', { status: 500, body: '' });
  state.initState();
  await idle();
  fake.http.on('GetPersonRemainderList', { body: 'null' });
  state.reachedEnd();
  await idle();
  // Neither the error status nor the "null" body moves the page number on, so the second request
  // asks for page 1 again.
  expect([state.rows.length, customerPickerPage.value, state.isLoading, fake.http.sent.length]).toEqual([0, 1, true, 2]);
});

it('hands back the six values of the tapped account, "null" for a missing one', async () => {
  fake.http.on('GetPersonRemainderList', { body: `[{"PersonCode":"C9","PersonName":"Işık"}]` });
  void fake.pages.push(() => null);
  // The promise of this push resolves with the values the picker closes its page with.
  const result = fake.pages.push(() => null);
  state.initState();
  await idle();
  state.choose(state.rows[0]);
  // Missing fields come back as the text "null", so the caller gets six strings.
  expect(await result).toEqual(['C9', 'Işık', 'null', 'null', 'null', 'null']);
});
