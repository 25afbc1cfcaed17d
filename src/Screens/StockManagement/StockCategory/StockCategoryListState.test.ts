/*
 * Drives the category list state and the add/edit state against a fake platform, checking what
 * reaches the shared signals, the requests and the dialogs. `list` and `editor` open a state by
 * calling `initState` and waiting for the fake server's answer. The signals are module-wide, so
 * values a test depends on are set before the state is opened. Answers registered with
 * `fake.http.on` inside a test replace the default ones from `beforeEach` for that endpoint.
 */
import { beforeEach, expect, it } from 'vitest';
import { loginUserId, serverBaseUrl } from '../../../components/globals';
import { installFakePlatform, type FakePlatform } from '../../../platform/fake';
import type { Answer } from '../../../platform/http/fake';
import { refusedAnswers } from '../../../testing/refusals';
import {
  categoryNameController,
  chosenParentCategory,
  editCategoryId,
  editCategoryParentId,
  selectedCategory,
  stockCategoryList,
  stockParentNameList,
} from './stockCategory';
import { _CategoryAddEditState, _StockCategoryListState } from './StockCategoryListState';
import { idle } from '../../../testing';

let fake: FakePlatform;
/**
 * The Ids stand in the order 2, 10, 1 on purpose: this differs from both numeric order and text
 * order, so a table that was sorted by mistake, or choices left unsorted, would be noticed.
 */
const rows = [
  { Name: 'Gıda', ParentName: null, Id: 2, ParentId: 0 },
  { Name: 'Kuruyemiş', ParentName: 'Atıştırmalık', Id: 10, ParentId: 1 },
  { Name: 'Atıştırmalık', ParentName: null, Id: 1, ParentId: 0 },
];

beforeEach(() => {
  fake = installFakePlatform();
  serverBaseUrl.value = 'http://server';
  loginUserId.value = '7';
  // The signal outlives a single test, so rows loaded by the previous one have to be emptied here.
  stockCategoryList.value = [];
  fake.http.on('getcategorylist', { body: JSON.stringify(rows) });
});

async function list(): Promise<_StockCategoryListState> {
  const state = new _StockCategoryListState();
  state.initState();
  await idle();
  return state;
}

/**
 * The parent Id must be set before `initState`, because the load it starts uses that Id to
 * preselect a parent once the answer is in.
 */
async function editor(parentId: string): Promise<_CategoryAddEditState> {
  editCategoryParentId.value = parentId;
  const state = new _CategoryAddEditState();
  state.initState();
  await idle();
  return state;
}

it('offers the parents choose entry first, by the Id as text, and never puts them in the table', async () => {
  await list();
  await editor('0');
  // Compared as text, "10" comes before "2" because "1" sorts before "2"; the choose entry's "0"
  // precedes them all. The table keeps the server's order and has no "0" row.
  expect(stockParentNameList.value?.map((c) => c.id)).toEqual(['0', '1', '10', '2']);
  expect(stockCategoryList.value.map((c) => c.id)).toEqual(['2', '10', '1']);
  // Parent "0" means none, so nothing is preselected, although the choose entry carries that same
  // Id.
  expect(chosenParentCategory.value).toBeUndefined();
});

// Parent "1" is found among the loaded choices; "99" belongs to none of them, so the lookup leaves
// the choice undefined rather than failing.
it.each([
  ['a parent found', '1', 'Atıştırmalık'],
  ['a parent matching no choice: none', '99', undefined],
])('preselects %s', async (_case, parentId, name) => {
  await editor(parentId);
  expect(chosenParentCategory.value?.name).toBe(name);
});

// The choices are sorted as "0", "1", "10", "2", so index 0 picks the choose entry and index 2
// picks Id "10". With no parent the number 0 is sent, whereas a real parent goes out as its Id
// text; `toEqual` tells the two apart.
it.each([
  ['no parent touched', '0', () => {}, '0', 0, null],
  ['the choose entry chosen', '0', (s: _CategoryAddEditState) => s.chooseParent(stockParentNameList.value![0]), '0', 0, null],
  [
    'a parent chosen, its own ParentName sent',
    '0',
    (s: _CategoryAddEditState) => s.chooseParent(stockParentNameList.value![2]),
    '0',
    '10',
    'Atıştırmalık',
  ],
  ['an edit keeping its parent', '1', () => {}, '10', '1', 'null'],
])('saves with %s', async (_case, parentId, choose, id, sentParent, sentParentName) => {
  editCategoryId.value = id;
  const state = await editor(parentId);
  choose(state);
  categoryNameController.text = 'Yeni';
  fake.http.on('SaveStockCategory', { body: '5' });
  await state.saveCategory();
  // The opening of the editor has already sent the list request, so the save is the last one in
  // the record.
  const data = JSON.parse(fake.http.sent.at(-1)!.form!.data) as Record<string, unknown>;
  expect(data).toEqual({ Name: 'Yeni', ParentName: sentParentName, Id: id, ParentId: sentParent, CreatedBy: '7' });
  expect([fake.dialogs.alerts[0].message, categoryNameController.text, fake.dialogs.openOverlays('waiting')]).toEqual([
    'commonwords.save_msg',
    '',
    [],
  ]);
});

// A failed load leaves the choices undefined, which is different from a loaded list with nothing
// chosen: the save then falls back to the parent Id "1" handed over at opening instead of sending
// 0.
it('keeps the parent of the edited category while the choices have not loaded', async () => {
  fake.http.on('getcategorylist', { status: 500 });
  editCategoryId.value = '10';
  const state = await editor('1');
  categoryNameController.text = 'Kuruyemiş';
  fake.http.on('SaveStockCategory', { body: '10' });
  await state.saveCategory();
  expect(JSON.parse(fake.http.sent.at(-1)!.form!.data)).toMatchObject({ Id: '10', ParentId: '1', ParentName: null });
});

// Both editors' requests are held. Releasing the first answers the editor already left, and the
// choices must stay undefined; the second release fills them for the open one. Index 3 is then Id
// "2", which sorts last.
it('the choices answered to an editor already left neither show in the next one nor undo the parent chosen there', async () => {
  const held = fake.http.hold('getcategorylist');
  const left = await editor('1');
  left.leave();
  const next = await editor('0');
  held.at(0).release();
  await idle();
  expect(stockParentNameList.value).toBeUndefined();
  held.at(0).release();
  await idle();
  next.chooseParent(stockParentNameList.value![3]);
  expect(chosenParentCategory.value?.name).toBe('Gıda');
});

// Each case ends with the waiting dialog closed and the typed name kept, so that the user can try
// again. Where the answer carries no words of its own, the general failure text is expected.
it.each<[string, Answer, string]>([
  ...refusedAnswers.map(({ body, words }): [string, Answer, string] => [`${body} with status 200`, { body }, words]),
  ['"null"', { body: 'null' }, ''],
  ['"{}"', { body: '{}' }, ''],
  ['status 500', { status: 500 }, ''],
  ['no connection', new Error('offline'), ''],
])('a save answered %s keeps the name and says so', async (_, answer, words) => {
  const state = await editor('0');
  categoryNameController.text = 'Yeni';
  fake.http.on('SaveStockCategory', answer);
  await state.saveCategory();
  expect([categoryNameController.text, fake.dialogs.openOverlays('waiting')]).toEqual(['Yeni', []]);
  expect(fake.dialogs.alerts.map((a) => [a.message, a.colour])).toEqual([[words || 'commonwords.process_failed', 'amber']]);
});

it('refuses an empty name without sending', async () => {
  const state = await editor('0');
  categoryNameController.clear();
  await state.saveCategory();
  // The only request is the one made by opening the editor; the empty name stops the save before
  // anything is posted.
  expect([fake.http.endpoints(), fake.dialogs.alerts[0].message]).toEqual([
    ['getcategorylist'],
    'safetyBoxManagement.empty_required_field',
  ]);
});

// With no tick the edit only warns, with one it hands over Id, parent and name and opens the page,
// and with two it warns again. The two alerts at the end therefore belong to the first and third
// attempts.
it('edits exactly one ticked row', async () => {
  const state = await list();
  await state.edit();
  state.onSelectRow(true, stockCategoryList.value[1]);
  void state.edit();
  expect([editCategoryId.value, editCategoryParentId.value, categoryNameController.text, fake.pages.names()]).toEqual([
    '10',
    '1',
    'Kuruyemiş',
    ['CategoryAddEdit'],
  ]);
  state.onSelectRow(true, stockCategoryList.value[0]);
  await state.edit();
  expect(fake.dialogs.alerts.map((a) => a.message)).toEqual(['stockList.please_select_reg', 'stockList.more_than_one']);
});

it.each([
  ['deleted', { body: '10' }, 'commonwords.save_msg', 0],
  ['refused', { body: 'Bu kategoride stok kartları var.' }, 'Bu kategoride stok kartları var.', 0],
  ['failed with status 500: the row comes back', { status: 500 }, undefined, 1],
  ['failed without a connection: the row comes back', new Error('offline'), undefined, 1],
])('a delete %s takes the rows out at once, one request each, and reloads', async (_case, answer, alert, failureToasts) => {
  const state = await list();
  state.onSelectRow(true, stockCategoryList.value[0]);
  state.onSelectRow(true, stockCategoryList.value[1]);
  fake.http.on('SaveStockCategory', answer);
  fake.dialogs.answers.push(true);
  const removing = state.remove();
  // Removal has started but its confirmation is still pending, so the rows are all there; they go
  // only after the queued yes has been taken.
  expect(stockCategoryList.value.map((c) => c.id)).toEqual(['2', '10', '1']);
  await removing;
  expect([stockCategoryList.value.map((c) => c.id), selectedCategory.value]).toEqual([['1'], []]);
  await idle();
  await idle();
  const deletes = fake.http.sent.filter((r) => r.url.endsWith('/SaveStockCategory'));
  expect(deletes.map((r) => [JSON.parse(r.form!.data).Id, r.form!.isDeleted])).toEqual([
    ['2', 'true'],
    ['10', 'true'],
  ]);
  // The fake list answer never changes, so the reload brings back all three rows in every case,
  // even the deleted ones. This proves that the reload happened, not that the server removed
  // anything.
  expect(stockCategoryList.value.map((c) => c.id)).toEqual(['2', '10', '1']);
  // Two rows are ticked and each gets its own request, so the messages come in pairs: two alerts
  // when the server replied, two toasts when the request failed.
  expect(fake.dialogs.alerts.map((a) => a.message)).toEqual(alert ? [alert, alert] : []);
  expect(fake.dialogs.toasts.length).toBe(failureToasts * 2);
});
