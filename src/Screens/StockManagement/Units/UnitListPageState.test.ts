/*
 * Drives the unit list state and the unit card state against a fake platform, with the rows,
 * ticks, chosen Id and field texts held in shared signals and controllers. The first group covers
 * loading, the hand-over to the card and deletion. The second holds replies back to let loads and
 * removals cross, and the third checks what the card sends and how it reports the answer.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { loginUserId, serverBaseUrl } from '../../../components/globals';
import { installFakePlatform, type FakePlatform } from '../../../platform/fake';
import type { Answer } from '../../../platform/http/fake';
import { refusedAnswers } from '../../../testing/refusals';
import { idle, attached } from '../../../testing';
import { selectedUnitId, selectedUnits, unitfactorController, unitList, unitNameController } from './unitValues';
import { _UnitAddEditState, _UnitListPageState } from './UnitListPageState';

let fake: FakePlatform;
/**
 * Factors arrive as numbers and as a text with a comma. The model must turn all of them into
 * strings, with "1,5" unchanged.
 */
const units = '[{"Id":1,"Name":"Adet","Factor":1},{"Id":2,"Name":"Koli","Factor":12},{"Id":6,"Name":"Deste","Factor":"1,5"}]';

async function openList() {
  return attached(new _UnitListPageState());
}
/**
 * Lists the bodies posted to SaveUnit in sending order, each with its isDeleted text, which
 * travels beside the data and not inside it.
 */
const sent = () =>
  fake.http.sent.filter((r) => r.url.endsWith('SaveUnit')).map((r) => ({ ...JSON.parse(r.form!.data), isDeleted: r.form!.isDeleted }));
const loads = () => fake.http.endpoints().filter((e) => e === 'GetUnitList').length;

beforeEach(() => {
  fake = installFakePlatform();
  serverBaseUrl.value = 'http://server';
  loginUserId.value = '4';
  // The rows live in a module-level signal that outlasts a test, so they are emptied here by hand.
  unitList.value = [];
  fake.http.on('GetUnitList', { body: units });
});

describe('unit list', () => {
  it('loads the units with their factors; "null", another status or a failure keeps the rows', async () => {
    const state = await openList();
    expect(unitList.value.map((u) => [u.id, u.name, u.factor])).toEqual([
      ['1', 'Adet', '1'],
      ['2', 'Koli', '12'],
      ['6', 'Deste', '1,5'],
    ]);
    // Unlike the first load of a page, these come with three rows on show, and all three must stay
    // after each bad answer.
    for (const answer of [{ body: 'null' }, { status: 500 }, new Error('offline')]) {
      fake.http.on('GetUnitList', answer);
      await state.getUnitData();
      expect(unitList.value).toHaveLength(3);
    }
  });

  it('a refresh reloads and empties the selection at once', async () => {
    const state = await openList();
    state.onSelectRow(true, unitList.value[1]);
    state._onRefresh();
    // Checked without waiting for the reply: the selection is already empty and the second request
    // is already out.
    expect([selectedUnits.value, loads()]).toEqual([[], 2]);
  });

  it('add hands "0" and empty fields over; edit needs exactly one ticked unit and hands it over', async () => {
    const state = await openList();
    const [adet, koli] = unitList.value;
    await state.edit();
    state.onSelectRow(true, adet);
    state.onSelectRow(true, koli);
    await state.edit();
    expect(fake.dialogs.alerts.map((a) => a.message)).toEqual(['stockList.please_select_reg', 'stockList.more_than_one']);
    state.onSelectRow(false, adet);
    // Left unawaited because the call ends only when the card is closed, while the handed values
    // have to be read with the card open.
    void state.edit();
    expect([selectedUnitId.value, unitNameController.text, unitfactorController.text, fake.pages.names()]).toEqual([
      '2',
      'Koli',
      '12',
      ['UnitAddEdit'],
    ]);
    // The fields still hold Koli and 12 from the edit, so this shows that adding overwrites them
    // as well as the Id.
    void state.add();
    expect([selectedUnitId.value, unitNameController.text, unitfactorController.text]).toEqual(['0', '', '']);
  });

  it('the list shows what the card saved once the card closes', async () => {
    const state = await openList();
    const added = state.add();
    // The server's list changes while the card is open. The load count is still 1 at that point,
    // so the new row can only come from the reload after the card closes.
    fake.http.on('GetUnitList', { body: '[{"Id":7,"Name":"Çuval","Factor":50}]' });
    expect(loads()).toBe(1);
    await fake.pages.pop();
    await added;
    await idle();
    expect(unitList.value.map((u) => u.name)).toEqual(['Çuval']);
  });

  it('remove asks; each ticked unit leaves at once and its delete goes side by side, answered one dialog each', async () => {
    const state = await openList();
    // Koli is skipped and stays unticked. Deste is ticked before Adet, so the requests below must
    // come out as 6, then 1.
    const [adet, , deste] = unitList.value;
    state.onSelectRow(true, deste);
    state.onSelectRow(true, adet);
    // The server refuses unit 1 with a sentence and answers unit 6 with its Id, so one removal
    // yields a success and a refusal.
    fake.http.on('SaveUnit', (request) => ({
      body: request.form!.data.includes('"Id":"1"') ? 'Bu birimi kullanan stok kartları var, birim silinemez.' : '6',
    }));
    fake.dialogs.answers.push(true);
    const removing = state.remove();
    await removing;
    // Both units have left the table and the selection before the answers are dealt with; the
    // dialogs are checked only after the idle that follows.
    expect([unitList.value.map((u) => u.name), selectedUnits.value]).toEqual([['Koli'], []]);
    await idle();
    // CreatedBy is null although user 4 is signed in: a deletion leaves the user out, whereas a
    // save from the card sends it.
    expect(sent()).toEqual([
      { Id: '6', Name: 'Deste', Factor: '1,5', CreatedBy: null, isDeleted: 'true' },
      { Id: '1', Name: 'Adet', Factor: '1', CreatedBy: null, isDeleted: 'true' },
    ]);
    expect(fake.dialogs.alerts.map((a) => [a.message, a.icon, a.colour])).toEqual([
      ['commonwords.save_msg', 'done', 'green'],
      ['Bu birimi kullanan stok kartları var, birim silinemez.', 'warning', 'amber'],
    ]);
    // No waiting dialog was shown, and two loads follow the opening one. The fake server still
    // lists all three units, so the table fills up again.
    expect([fake.dialogs.overlays.filter((o) => o.kind === 'waiting'), loads()]).toEqual([[], 3]);
    expect(unitList.value).toHaveLength(3);
  });

  it.each([
    ['status 500', { status: 500 }],
    ['no connection', new Error('offline')],
  ])('a delete answered with %s reloads the table, which brings the unit back, and says it failed', async (_case, answer) => {
    const state = await openList();
    state.onSelectRow(true, unitList.value[0]);
    fake.http.on('SaveUnit', answer);
    fake.dialogs.answers.push(true);
    await state.remove();
    // Straight after the removal the unit is gone from the table. It comes back only once the
    // failed answer has led to a reload.
    expect(unitList.value).toHaveLength(2);
    await idle();
    expect([unitList.value.map((u) => u.name), fake.dialogs.toasts.map((t) => [t.text, t.colour]), fake.dialogs.alerts]).toEqual([
      ['Adet', 'Koli', 'Deste'],
      [['commonwords.process_failed', 'red']],
      [],
    ]);
  });

  it.each(refusedAnswers)('a delete answered $body with status 200 brings the unit back and tells the refusal', async ({ body, words }) => {
    const state = await openList();
    state.onSelectRow(true, unitList.value[0]);
    fake.http.on('SaveUnit', { body });
    fake.dialogs.answers.push(true);
    await state.remove();
    await idle();
    // A refusal that carries words shows them; one without words falls back to the general failure
    // text. Either way the reload restores the unit.
    expect([unitList.value.map((u) => u.name), fake.dialogs.alerts.map((a) => a.message)]).toEqual([
      ['Adet', 'Koli', 'Deste'],
      [words || 'commonwords.process_failed'],
    ]);
  });

  it('remove with nothing ticked, or answered no, deletes nothing', async () => {
    const state = await openList();
    // The first call has no tick and gives the alert without a question. The second has a tick and
    // asks, but no answer is queued, so nothing is sent.
    await state.remove();
    state.onSelectRow(true, unitList.value[0]);
    await state.remove();
    expect([
      fake.dialogs.alerts.map((a) => a.message),
      fake.dialogs.questions.map((q) => q.message),
      sent(),
      unitList.value.length,
    ]).toEqual([['stockList.please_select_reg'], ['stockList.are_you_sure_for_remove'], [], 3]);
  });
});

describe('replies crossing a removal or a tick', () => {
  // What the server would list once Koli has been deleted.
  const withoutKoli = '[{"Id":1,"Name":"Adet","Factor":1},{"Id":6,"Name":"Deste","Factor":"1,5"}]';

  it.each([
    ['before the delete has answered', 'early'],
    ['after the reload the delete started', 'late'],
  ])('a load asked before a removal and answered %s brings no removed unit back', async (_case, when) => {
    // Both cases share one sequence: a load goes out, a unit is removed, the delete is answered
    // and its reload follows. They differ in when the first load, asked while Koli still existed,
    // gets its reply.
    const state = await openList();
    const loading = fake.http.hold('GetUnitList');
    const deleting = fake.http.hold('SaveUnit');
    state._onRefresh();
    // The tick has to come after the refresh, which empties the selection. deleteSelected is then
    // called directly, so no question is asked.
    state.onSelectRow(true, unitList.value[1]);
    state.deleteSelected();
    if (when === 'early') {
      // The delete is still unanswered and this reply still lists Koli, yet the row must stay
      // hidden.
      loading.at(0).release();
      await idle();
      expect(unitList.value.map((u) => u.name)).toEqual(['Adet', 'Deste']);
    }
    deleting.at(0).release({ body: '2' });
    await idle();
    // at(-1) is the newest load, the one started by the answered delete, and it gets the list
    // without Koli.
    loading.at(-1).release({ body: withoutKoli });
    await idle();
    // The oldest request answers last with the old list. Taking it would put Koli back, so it must
    // be ignored.
    if (when === 'late') loading.at(0).release();
    await idle();
    expect(unitList.value.map((u) => u.name)).toEqual(['Adet', 'Deste']);
  });

  it('a tick made while a load was on its way is not left on a unit the table no longer shows', async () => {
    const state = await openList();
    const loading = fake.http.hold('GetUnitList');
    void state.getUnitData();
    state.onSelectRow(true, unitList.value[0]);
    // The reply replaces the rows with newly read objects, while the tick was set on an old one.
    // The check goes by object, so a tick kept on the old Adet would fail it even though the new
    // row looks the same.
    loading.at(0).release();
    await idle();
    expect(selectedUnits.value.every((unit) => unitList.value.includes(unit))).toBe(true);
    // The alert for an empty selection shows that the tick was dropped and not moved to the new
    // row, so nothing is deleted.
    await state.remove();
    expect([fake.dialogs.alerts.map((a) => a.message), sent()]).toEqual([['stockList.please_select_reg'], []]);
  });
});

describe('unit card', () => {
  it.each([
    ['', '12'],
    ['Koli', ''],
  ])('refuses an empty name or factor (%j, %j) and sends nothing', async (name, factor) => {
    unitNameController.text = name;
    unitfactorController.text = factor;
    await new _UnitAddEditState().saveUnit();
    expect([fake.dialogs.alerts.map((a) => a.message), sent()]).toEqual([['safetyBoxManagement.empty_required_field'], []]);
  });

  it('two saves from a card opened by add both send "0"; the factor goes as typed; each empties the card and keeps it open', async () => {
    // The server answers with the new Id 7, but the card must not take it over. Otherwise the
    // second save would change the first unit and not add another.
    fake.http.on('SaveUnit', { body: '7' });
    selectedUnitId.value = '0';
    const card = new _UnitAddEditState();
    for (const [name, factor] of [
      ['Deste', '1,5'],
      ['Çuval', '25'],
    ]) {
      // The fields are filled again for the second unit because a successful save clears both.
      unitNameController.text = name;
      unitfactorController.text = factor;
      await card.saveUnit();
    }
    expect(sent()).toEqual([
      { Id: '0', Name: 'Deste', Factor: '1,5', CreatedBy: '4', isDeleted: 'false' },
      { Id: '0', Name: 'Çuval', Factor: '25', CreatedBy: '4', isDeleted: 'false' },
    ]);
    // After two saves the fields are empty, the chosen Id is still "0" and no page has been
    // opened.
    expect([unitNameController.text, unitfactorController.text, selectedUnitId.value, fake.pages.names()]).toEqual(['', '', '0', []]);
    expect([fake.dialogs.toasts.map((t) => t.text), fake.dialogs.openOverlays('waiting')]).toEqual([
      ['commonwords.save_msg', 'commonwords.save_msg'],
      [],
    ]);
  });

  // Each case gives an answer and the toast it must lead to. A sentence sent with status 400 is
  // shown behind the error text, but an HTML page or the body of a status 500 is not. "null" and
  // "{}" fail too, because a save counts as done only when the answer has the form of an Id.
  it.each<[string, Answer, string[]]>([
    [
      'status 400 with a sentence',
      { status: 400, body: 'Birim çarpanı sıfırdan büyük olmalıdır: 0' },
      ['common_table.error: Birim çarpanı sıfırdan büyük olmalıdır: 0'],
    ],
    ['status 400 with an HTML page', { status: 400, body: '<!DOCTYPE html><html></html>' }, ['commonwords.process_failed']],
    ['status 500', { status: 500, body: 'Bu adla bir birim zaten var.' }, ['commonwords.process_failed']],
    ...refusedAnswers.map(({ body, words }): [string, Answer, string[]] => [
      `${body} with status 200`,
      { body },
      [words ? `common_table.error: ${words}` : 'commonwords.process_failed'],
    ]),
    ['"null"', { body: 'null' }, ['commonwords.process_failed']],
    ['"{}"', { body: '{}' }, ['commonwords.process_failed']],
    ['no connection', new Error('offline'), ['commonwords.process_failed']],
  ])('%s closes the waiting dialog and keeps the fields', async (_case, answer, toasts) => {
    fake.http.on('SaveUnit', answer);
    unitNameController.text = 'Adet';
    unitfactorController.text = '1';
    await new _UnitAddEditState().saveUnit();
    // The typed values survive so the user can try again, no waiting dialog is left open, and the
    // expected toast is the only one.
    expect([
      unitNameController.text,
      unitfactorController.text,
      fake.dialogs.openOverlays('waiting'),
      fake.dialogs.toasts.map((t) => t.text),
    ]).toEqual(['Adet', '1', [], toasts]);
  });
});
