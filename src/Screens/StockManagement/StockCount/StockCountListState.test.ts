/*
 * Exercises the stock count list from opening to deletion on a fake platform, reading results from
 * the shared load and selection signals. `openList` attaches a state and waits for its rows,
 * `counts` gives the rows now loaded, and `deleteTicked` runs one confirmed deletion. Many checks
 * count the `GetCountingList` requests, since that number shows whether a reload took place. Held
 * answers let a test decide which request is answered first, or after its page was left.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { loginUserId, serverBaseUrl } from '../../../components/globals';
import { installFakePlatform, type FakePlatform } from '../../../platform/fake';
import { refusedAnswers, unrefusedAnswers } from '../../../testing/refusals';
import { _StockCountListState } from './StockCountListState';
import { countingTextController, savesUnderWay, selectedCountingId } from './stockCountScreen';
import { futureGetCount, selectedCounting } from './stockItemsScreen';
import { idle, countRow } from '../../../testing';

let fake: FakePlatform;
/**
 * The middle count has no description and another branch code, "02", so one list covers the empty
 * text and shows that each deletion carries its own branch.
 */
const list = JSON.stringify([countRow(3, 'Ay sonu'), countRow(2, null, '02'), countRow(1, 'Raf')]);

beforeEach(() => {
  fake = installFakePlatform();
  serverBaseUrl.value = 'http://server';
  loginUserId.value = '7';
  fake.http.on('GetCountingList', { body: list });
  fake.http.on('SaveCounting', { body: '1' });
});

async function openList() {
  const state = new _StockCountListState();
  state.attach();
  // The load signal has to say "loading" as soon as the state is attached, before any waiting.
  expect(futureGetCount.value.state).toBe('loading');
  await idle();
  return state;
}
/**
 * Read anew on each call, because a reload replaces the rows; while loading or after a failure it
 * gives an empty array.
 */
const counts = () => (futureGetCount.value.state === 'done' ? futureGetCount.value.rows : []);

describe('count list', () => {
  it('a list answered after its page was left writes nothing into the next opening', async () => {
    const held = fake.http.hold('GetCountingList');
    const left = await openList();
    left.leave();
    await openList();
    // The second opening is answered first, with Id 5. The answer to the page already left comes
    // afterwards and would put Ids 3, 2 and 1 in its place if it were not dropped.
    held.at(1).release({ body: JSON.stringify([countRow(5, 'Yeni')]) });
    await idle();
    held.at(0).release();
    await idle();
    expect(counts().map((c) => c.Id)).toEqual(['5']);
  });

  // The deletion is held until a second list is open with another count ticked. Its late success
  // must neither reload that list nor empty its selection, so three rows and the tick on "2"
  // remain.
  it('a delete answered after its page was left leaves the next opening showing its own rows', async () => {
    const left = await openList();
    const deleting = fake.http.hold('SaveCounting');
    left.onSelectRow(true, counts()[0]);
    await left.deleteSelected();
    left.leave();
    const next = await openList();
    next.onSelectRow(true, counts()[1]);
    deleting.at(0).release();
    await idle();
    expect([futureGetCount.value.state, counts().length, selectedCounting.value.map((c) => c.Id)]).toEqual(['done', 3, ['2']]);
  });

  // An empty array is a valid list without rows, but the text `null` is a failure. One record
  // whose date cannot be read fails the whole load instead of being skipped.
  it.each([
    ['a list', { body: list }, 'done', 3],
    ['"[]"', { body: '[]' }, 'done', 0],
    ['"null"', { body: 'null' }, 'failed', 0],
    ['a status 500', { status: 500 }, 'failed', 0],
    ['a PlugDate too short', { body: JSON.stringify([countRow(1, 'x', '01', { PlugDate: '/Date(1699)/' })]) }, 'failed', 0],
  ])('%s loads as %s', async (_, answer, state, rows) => {
    fake.http.on('GetCountingList', answer);
    await openList();
    expect([futureGetCount.value.state, counts().length]).toEqual([state, rows]);
  });

  it('the selection is emptied by the opening, a refresh and a removal, not by add or edit', async () => {
    selectedCounting.value = [];
    const state = await openList();
    const [a, b, c] = counts();
    // Ticking b before a shows that the selection keeps the order of ticking, not that of the
    // table. `tickAll` then adds only the missing c at the end.
    state.onSelectRow(true, b);
    state.onSelectRow(true, a);
    expect(selectedCounting.value).toEqual([b, a]);
    void state.add();
    void state.edit();
    expect(selectedCounting.value).toEqual([b, a]);
    state.tickAll();
    expect(selectedCounting.value).toEqual([b, a, c]);
    state._onRefresh();
    expect(selectedCounting.value).toEqual([]);
    await idle();
    state.onSelectRow(true, counts()[0]);
    await openList();
    expect(selectedCounting.value).toEqual([]);
  });

  it('edit needs exactly one count, and opens it with its Id and description; add opens a new count', async () => {
    const state = await openList();
    const [a, b] = counts();
    await state.edit();
    state.onSelectRow(true, a);
    state.onSelectRow(true, b);
    await state.edit();
    expect(fake.dialogs.alerts.map((x) => x.message)).toEqual(['stockList.please_select_reg', 'stockList.more_than_one']);
    expect(fake.pages.names()).toEqual([]);
    // With a unticked, b is the one left: Id "2", whose missing description must reach the editor
    // as an empty text, not as the word "null".
    state.onSelectRow(false, a);
    void state.edit();
    expect([selectedCountingId.value, countingTextController.text, fake.pages.names()]).toEqual(['2', '', ['StockScreen']]);
    // A leftover text is planted so that `add` is seen to clear it, along with setting the Id to
    // "0".
    countingTextController.text = 'x';
    void state.add();
    expect([selectedCountingId.value, countingTextController.text]).toEqual(['0', '']);
  });

  it('coming back from the editor shows what it saved, once its saves have ended, with the same counts ticked', async () => {
    const state = await openList();
    state.onSelectRow(true, counts()[1]);
    const edited = state.edit();
    let saved = () => undefined as void;
    // The promise stands for a save still running in the editor, and `saved` ends it. Until then
    // the list may show "loading" but must not have sent its second request.
    savesUnderWay.value = new Promise<void>((resolve) => (saved = resolve));
    fake.http.on('GetCountingList', { body: JSON.stringify([countRow(4, 'Yeni'), countRow(2, 'Düzeltildi', '02')]) });
    await fake.pages.pop();
    await idle();
    expect([futureGetCount.value.state, fake.http.endpoints().filter((e) => e === 'GetCountingList').length]).toEqual(['loading', 1]);
    saved();
    await edited;
    expect(counts().map((c) => c.Text)).toEqual(['Yeni', 'Düzeltildi']);
    // The tick survives by Id: the selection holds the newly loaded record of count 2 with its
    // corrected text, not the one ticked before.
    expect(selectedCounting.value).toEqual([counts()[1]]);
  });

  it('remove asks first, then deletes each ticked count as the list received it and reloads after each', async () => {
    const state = await openList();
    // With nothing ticked, this call only warns, which accounts for the single alert expected at
    // the end.
    await state.remove();
    const [a, b, c] = counts();
    for (const x of [c, b, a]) state.onSelectRow(true, x);
    // No answer is queued for the question here, so it does not count as a yes and nothing is
    // sent.
    await state.remove();
    expect(fake.http.endpoints().filter((e) => e === 'SaveCounting')).toEqual([]);
    fake.dialogs.answers.push(true);
    await state.remove();
    await idle();
    const sent = fake.http.sent
      .filter((r) => r.url.endsWith('SaveCounting'))
      .map((r) => ({ ...JSON.parse(r.form!.data), isDeleted: r.form!.isDeleted }));
    // The requests follow the order of ticking, c, b, a, hence 1, 2, 3. `PlugNo` takes the Id, and
    // the missing description travels as the text "null", since only the display blanks it.
    expect(sent.map((s) => [s.PlugNo, s.PersonText, s.PlugDateString, s.CreatedBy, s.BranchCode, s.isDeleted])).toEqual([
      ['1', 'Raf', '', '7', '01', 'true'],
      ['2', 'null', '', '7', '02', 'true'],
      ['3', 'Ay sonu', '', '7', '01', 'true'],
    ]);
    // One load from the opening and one after each of the three accepted deletions make 4.
    expect([selectedCounting.value, fake.http.endpoints().filter((e) => e === 'GetCountingList').length]).toEqual([[], 4]);
    expect(fake.dialogs.alerts.map((x) => x.message)).toEqual(['stockList.please_select_reg']);
  });

  // Returns how often the list was requested: 1 means only the opening, 2 means that the deletion
  // was accepted and reloaded it.
  const deleteTicked = async (answer: { status?: number; body?: string } | Error) => {
    const state = await openList();
    fake.http.on('SaveCounting', answer);
    state.onSelectRow(true, counts()[0]);
    fake.dialogs.answers.push(true);
    await state.remove();
    await idle();
    return fake.http.endpoints().filter((e) => e === 'GetCountingList').length;
  };

  it.each(refusedAnswers)('a delete answered $body with status 200 is refused, says so and loads nothing', async ({ body, words }) => {
    expect(await deleteTicked({ body })).toBe(1);
    // The server's own words are shown after the error label; a refusal without words gets the
    // general failure text.
    expect(fake.dialogs.toasts).toEqual([{ text: words ? `common_table.error: ${words}` : 'commonwords.process_failed', colour: 'red' }]);
  });

  it.each(unrefusedAnswers)('a delete answered %s is done and loads the list again', async (body) => {
    expect(await deleteTicked({ body })).toBe(2);
    expect(fake.dialogs.toasts).toEqual([]);
  });

  // A status error and a request that throws must look the same to the user: one red toast and no
  // reload.
  it.each([
    ['another status', { status: 500 }],
    ['no connection', new Error('offline')],
  ])('a delete that fails for %s says so', async (_, answer) => {
    expect(await deleteTicked(answer)).toBe(1);
    expect(fake.dialogs.toasts).toEqual([{ text: 'commonwords.process_failed', colour: 'red' }]);
  });
});
