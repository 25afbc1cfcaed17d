/*
 * Drives _TransferListState against a fake platform that answers its requests, takes its pages and
 * records its dialogs. The tests cover loading, overlapping loads, the query sent, handing a
 * transfer to the editor, ticking, and deletion with its refusals. The fake and the signed-in user
 * are set up afresh before each test, and opening the list already sends one load, which the load
 * counts include.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { loginUserId, serverBaseUrl } from '../../../components/globals';
import { installFakePlatform, type FakePlatform } from '../../../platform/fake';
import { refusedAnswers, unrefusedAnswers } from '../../../testing/refusals';
import { selectedTransferPlugNo } from './transferShared';
import { _TransferListState } from './TransferListState';
import { idle, transferRow, attached } from '../../../testing';

let fake: FakePlatform;
/**
 * The numbers run 12, 11, 10 and the middle row has null as its text, so the tests can tell list
 * order from ticking order and see what a null text turns into.
 */
const list = JSON.stringify([transferRow(12, 'Raf'), transferRow(11, null), transferRow(10, 'Ay sonu')]);

beforeEach(() => {
  // The fake has to be installed before any answer can be registered on it.
  fake = installFakePlatform();
  serverBaseUrl.value = 'http://server';
  loginUserId.value = '7';
  fake.http.on('GetOrderList', { body: list });
  fake.http.on('SaveOrders', { body: '' });
});

async function openList() {
  return attached(new _TransferListState());
}
/**
 * Counts the loads sent so far. The result is 1 after openList, so an expected 2 means exactly one
 * reload.
 */
const loads = () => fake.http.endpoints().filter((e) => e === 'GetOrderList').length;

describe('transfer list', () => {
  // An empty list, a null, an error status, an unreadable body and a lost connection all leave the
  // table empty here, and none of them makes the opening throw.
  it.each([
    ['a list', { body: list }, 3],
    ['"[]"', { body: '[]' }, 0],
    ['"null"', { body: 'null' }, 0],
    ['a status 500', { status: 500 }, 0],
    ['a body that is no list', { body: '<html>' }, 0],
    ['no connection', new Error('offline'), 0],
  ])('%s gives %s rows', async (_, answer, rows) => {
    fake.http.on('GetOrderList', answer);
    const state = await openList();
    expect(state.transferDocuments.length).toBe(rows);
  });

  it('of two loads the one asked last shows, whichever answers last', async () => {
    const state = await openList();
    // From here the list requests wait until the test releases them. The opening load has been
    // answered already, so at(0) and at(1) are the two refreshes.
    const held = fake.http.hold('GetOrderList');
    state._onRefresh();
    state._onRefresh();
    // The newer request answers first with row 13, then the older one is released. Had the late
    // answer been taken, the rows would no longer be the single 13.
    held.at(1).release({ body: JSON.stringify([transferRow(13, 'Yeni')]) });
    await idle();
    held.at(0).release();
    await idle();
    expect([state.load.state, state.rows.map((row) => row.plugNo)]).toEqual(['done', ['13']]);
  });

  it('asks for every transfer of the types 50 and 51, and shows the texts as they came', async () => {
    // A number left over from an earlier visit. Opening the list must clear it, or the editor
    // could open that transfer in place of a new one.
    selectedTransferPlugNo.value = '12';
    const state = await openList();
    expect(selectedTransferPlugNo.value).toBe('');
    expect(JSON.parse(fake.http.sent[0].form!.data)).toEqual({
      PersonCode: null,
      StartDateString: null,
      EndDateString: null,
      PlugType: [50, 51],
      BillType: 0,
      BranchCode: null,
    });
    // The second row is the one made with null as its text, and it shows the word "null" where a
    // blank might be expected.
    const [, b] = state.transferDocuments;
    expect([b.plugNo, b.otherBranchName, b.branchName, b.personFTypeName, b.plugDateString, b.personText]).toEqual([
      '11',
      'Depo',
      'Merkez',
      'Depo Transfer',
      '14.11.2023',
      'null',
    ]);
  });

  it('add empties the selection, opens a new transfer and reloads on return; edit opens one and leaves the list', async () => {
    const state = await openList();
    const [a, b] = state.transferDocuments;
    // Nothing is ticked yet, so this gives the first alert; the call after two ticks gives the
    // second. Neither opens a page.
    await state.edit();
    state.onSelectRow(true, a);
    state.onSelectRow(true, b);
    await state.edit();
    expect(fake.dialogs.alerts.map((x) => x.message)).toEqual(['stockList.please_select_reg', 'stockList.more_than_one']);
    expect(fake.pages.names()).toEqual([]);
    state.onSelectRow(false, a);
    // Not awaited, because the editor page stays open until the test pops it, and the number and
    // page must be checked while it is open.
    void state.edit();
    expect([selectedTransferPlugNo.value, fake.pages.names()]).toEqual(['11', ['StockTransfer']]);
    await fake.pages.pop();
    await idle();
    // Returning from an edit leaves the tick and the handed number as they were, and the load
    // count stays at the 1 of the opening.
    expect([selectedTransferPlugNo.value, state.selectedTransfers, loads()]).toEqual(['11', [b], 1]);

    // Adding drops the tick on b and the number 11 before the page opens, so the editor starts
    // with "".
    const added = state.add();
    expect([selectedTransferPlugNo.value, state.selectedTransfers, fake.pages.names()]).toEqual(['', [], ['StockTransfer']]);
    // Stands for an editor that sets a number while it is open. The return from an add clears it
    // again and reloads, which takes the load count from 1 to 2.
    selectedTransferPlugNo.value = '13';
    await fake.pages.pop();
    await added;
    await idle();
    expect([selectedTransferPlugNo.value, loads()]).toEqual(['', 2]);
  });

  it('the heading box ticks every row, then none', async () => {
    const state = await openList();
    const [a, b, c] = state.transferDocuments;
    state.onSelectRow(true, b);
    state.tickAll();
    // The ticks keep the order they were made in: b was ticked by hand, then a and c are added
    // behind it. With every row ticked, the next call empties the selection.
    expect(state.selectedTransfers).toEqual([b, a, c]);
    state.tickAll();
    expect(state.selectedTransfers).toEqual([]);
  });

  it('remove asks first, then deletes each ticked transfer by its number alone, each behind its own dialog', async () => {
    const state = await openList();
    await state.remove();
    const [a, , c] = state.transferDocuments;
    // The last row is ticked before the first, so that the requests below show whether deletion
    // follows the ticks or the table.
    state.onSelectRow(true, c);
    state.onSelectRow(true, a);
    // No answer is queued for the question, which counts as not agreeing, so no delete may have
    // been sent. The queued true lets the next call through with the same two ticks.
    await state.remove();
    expect(fake.http.endpoints()).not.toContain('SaveOrders');
    fake.dialogs.answers.push(true);
    await state.remove();
    const sent = fake.http.sent.filter((r) => r.url.endsWith('SaveOrders'));
    expect(sent.map((r) => Object.keys(r.form!))).toEqual([
      ['data', 'isDeleted', 'type'],
      ['data', 'isDeleted', 'type'],
    ]);
    expect(sent.map((r) => [r.form!.isDeleted, r.form!.type])).toEqual([
      ['true', '50'],
      ['true', '50'],
    ]);
    // The first request belongs to number 10, ticked first. Apart from the number and the user 7
    // from the setup, every field must be null.
    const record = JSON.parse(sent[0].form!.data);
    expect(Object.entries(record).filter(([, v]) => v !== null)).toEqual([
      ['PlugNo', '10'],
      ['CreatedBy', '7'],
    ]);
    expect(JSON.parse(sent[1].form!.data).PlugNo).toBe('12');
    // Two deletions open two waiting dialogs, and both must be closed at the end.
    expect(fake.dialogs.overlays.map((o) => [o.kind, o.open])).toEqual([
      ['waiting', false],
      ['waiting', false],
    ]);
    // Two successful deletions share one green toast, and one reload follows them: the opening
    // load and that one make 2.
    expect(fake.dialogs.toasts.map((t) => t.colour)).toEqual(['green']);
    expect([state.selectedTransfers, loads()]).toEqual([[], 2]);
  });

  it('a refused or failed delete is named, not reported as done; the list is loaded once after all answered', async () => {
    const state = await openList();
    // Number 12 gets an error status, 10 loses the connection and 11 succeeds, so one run mixes
    // both kinds of failure with a success.
    fake.http.on('SaveOrders', (request) => {
      const plugNo = JSON.parse(request.form!.data).PlugNo;
      return plugNo === '12' ? { status: 500 } : plugNo === '10' ? new Error('offline') : { body: '' };
    });
    state.tickAll();
    fake.dialogs.answers.push(true);
    await state.remove();
    // One red toast names the failed numbers in ticking order and leaves out 11. No green toast
    // may appear beside it, though one deletion went through.
    expect(fake.dialogs.toasts).toEqual([{ text: 'common_table.error: 12, 10', colour: 'red' }]);
    expect(fake.dialogs.openOverlays('waiting')).toEqual([]);
    expect(loads()).toBe(2);
  });

  it.each(refusedAnswers)('a delete answered $body with status 200 is refused and named', async ({ body }) => {
    const state = await openList();
    // Only 11 gets the refusing body; the others get "null", which counts as done for a transfer
    // deletion. So the toast must name 11 alone.
    fake.http.on('SaveOrders', (request) => ({ body: JSON.parse(request.form!.data).PlugNo === '11' ? body : 'null' }));
    state.tickAll();
    fake.dialogs.answers.push(true);
    await state.remove();
    expect(fake.dialogs.toasts).toEqual([{ text: 'common_table.error: 11', colour: 'red' }]);
  });

  it.each(unrefusedAnswers)('a delete answered %s is done', async (body) => {
    const state = await openList();
    fake.http.on('SaveOrders', { body });
    state.tickAll();
    fake.dialogs.answers.push(true);
    await state.remove();
    expect(fake.dialogs.toasts.map((t) => t.colour)).toEqual(['green']);
  });
});
