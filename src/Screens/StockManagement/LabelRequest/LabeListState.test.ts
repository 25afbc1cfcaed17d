/*
 * Runs the label request list state against a fake platform that gives canned http answers and
 * records requests, dialogs, toasts and opened pages. Each test attaches a new state, which loads
 * the rows once, then drives it as a user would by ticking rows, editing, adding or deleting. The
 * chosen request's Id passes to the editor through the shared selectedTagRequestId, so the tests
 * check that value together with the page stack. The number of GetTagRequest calls shows whether
 * an action reloaded the list.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { loginUserId, serverBaseUrl } from '../../../components/globals';
import { installFakePlatform, type FakePlatform } from '../../../platform/fake';
import { selectedTagRequestId } from './labelRequestValues';
import { refusedAnswers, unrefusedAnswers } from '../../../testing/refusals';
import { _LabeListState } from './LabeListState';
import { idle, labelRequestRow, attached } from '../../../testing';

let fake: FakePlatform;
/**
 * The rows come in descending Id, 3, 2 and 1, and the middle one has no description, so a row
 * index and an Id cannot be mistaken for each other.
 */
const list = JSON.stringify([labelRequestRow(3, 'Raf'), labelRequestRow(2, null), labelRequestRow(1, 'İndirim')]);

beforeEach(() => {
  fake = installFakePlatform();
  serverBaseUrl.value = 'http://server';
  loginUserId.value = '7';
  fake.http.on('GetTagRequest', { body: list });
  fake.http.on('SaveTagRequest', { body: '3' });
});

async function openList() {
  return attached(new _LabeListState());
}
/**
 * Opening the list accounts for the first load, so a count of 2 means exactly one reload.
 */
const loads = () => fake.http.endpoints().filter((e) => e === 'GetTagRequest').length;

describe('label request list', () => {
  it.each([
    ['a list', { body: list }, 3],
    ['"[]"', { body: '[]' }, 0],
    ['"null"', { body: 'null' }, 0],
    ['a status 500', { status: 500 }, 0],
    ['an error page', { body: '<!DOCTYPE html>' }, 0],
  ])('%s gives %s rows', async (_, answer, rows) => {
    fake.http.on('GetTagRequest', answer);
    const state = await openList();
    expect(state.rows.length).toBe(rows);
  });

  it('is asked with a POST without fields and shows location, date and description', async () => {
    // A leftover Id from an earlier edit has to be emptied when the list opens.
    selectedTagRequestId.value = '3';
    const state = await openList();
    expect(selectedTagRequestId.value).toBe('');
    expect([fake.http.sent[0].url, fake.http.sent[0].form]).toEqual(['http://server/android/GetTagRequest', undefined]);
    const [a] = state.rows;
    expect([a.id, a.branchName, a.transactionDateString, a.detail]).toEqual(['3', 'Merkez Şube', '14.11.2023', 'Raf']);
  });

  it('add opens a new request and reloads on return; edit opens the one ticked and does not', async () => {
    const state = await openList();
    const [a, b] = state.rows;
    state.onSelectRow(true, a);
    state.onSelectRow(true, b);
    await state.edit();
    expect([fake.dialogs.alerts.map((x) => x.message), fake.pages.names()]).toEqual([['stockList.more_than_one'], []]);
    // Unticking the first row leaves only request 2 ticked, which is the single choice that edit
    // accepts.
    state.onSelectRow(false, a);
    void state.edit();
    expect([selectedTagRequestId.value, fake.pages.names()]).toEqual(['2', ['LabelRequest']]);
    await fake.pages.pop();
    await idle();
    // The count is still 1 after the editor closes, and the tick on the edited row is kept.
    expect([state.ticked, loads()]).toEqual([[b], 1]);
    const added = state.add();
    expect([selectedTagRequestId.value, state.ticked]).toEqual(['', []]);
    // Plays the editor storing a new request under Id 9; on return the list has to clear it and
    // load a second time.
    selectedTagRequestId.value = '9';
    await fake.pages.pop();
    await added;
    await idle();
    expect([selectedTagRequestId.value, loads()]).toEqual(['', 2]);
  });

  it('a delete sends only Id and CreatedBy with "isDeleted" "true", each behind its own dialog; a refusal is named', async () => {
    const state = await openList();
    const [a, , c] = state.rows;
    // Request 1 is ticked before request 3, and the deletions go out in that order, so sent[0]
    // carries Id 1.
    state.onSelectRow(true, c);
    state.onSelectRow(true, a);
    fake.http.on('SaveTagRequest', (r) => (JSON.parse(r.form!.data).Id === '3' ? { status: 400, body: 'Error: x' } : { body: '1' }));
    fake.dialogs.answers.push(true);
    await state.remove();
    const sent = fake.http.sent.filter((r) => r.url.endsWith('SaveTagRequest'));
    expect(sent.map((r) => r.form!.isDeleted)).toEqual(['true', 'true']);
    expect(sent[0].form!.data).toBe(
      JSON.stringify({
        Id: '1',
        Detail: null,
        CreatedBy: '7',
        BranchCode: null,
        BranchName: null,
        TransactionDate: null,
        TagRequestModel: null,
        TransactionDateString: null,
      }),
    );
    expect(fake.dialogs.overlays.map((o) => [o.kind, o.open])).toEqual([
      ['waiting', false],
      ['waiting', false],
    ]);
    expect(fake.dialogs.toasts).toEqual([{ text: 'common_table.error: 3', colour: 'red' }]);
    // One of the two deletions succeeded, so the ticks are dropped and the list is loaded again
    // despite the refusal.
    expect([state.ticked, loads()]).toEqual([[], 2]);
  });

  it.each([
    ...refusedAnswers.map(({ body }) => [body, 'common_table.error: 3']),
    ...unrefusedAnswers.map((body) => [body, 'commonwords.save_msg']),
  ])('a delete answered %s with status 200 shows %s', async (body, toast) => {
    const state = await openList();
    // Only request 3 gets the answer under test. The other two get "null", which a deletion does
    // not take as a refusal, so a single toast is expected either way.
    fake.http.on('SaveTagRequest', (r) => ({ body: JSON.parse(r.form!.data).Id === '3' ? body : 'null' }));
    state.tickAll();
    fake.dialogs.answers.push(true);
    await state.remove();
    expect(fake.dialogs.toasts.map((t) => t.text)).toEqual([toast]);
  });
});
