/*
 * Checks the group list and the add/edit page without rendering them: the tests drive the state
 * objects directly, then read back the shared signals, the requests sent and the dialogs shown.
 * The group values live at module level and outlast a test, so beforeEach empties the list and
 * installs a new fake platform. Saves and deletes use the same endpoint and differ in the form
 * field isDeleted, which sent() puts beside the parsed group.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { loginUserId, serverBaseUrl } from '../../../components/globals';
import { installFakePlatform, type FakePlatform } from '../../../platform/fake';
import type { Answer } from '../../../platform/http/fake';
import { refusedAnswers } from '../../../testing/refusals';
import { defineGroupList, editedGroupId, groupNameController, selectedGroup } from './defineGroupValues';
import { _DefineGroupAddEditState, _DefineGroupState } from './DefineGroupState';
import { idle, attached } from '../../../testing';

let fake: FakePlatform;
/**
 * The ids are numbers here, while the checks below expect text such as "2", so the model has to
 * turn them into strings on the way.
 */
const groups = '[{"Id":1,"Name":"Bakkal"},{"Id":2,"Name":"Market"},{"Id":3,"Name":"Büfe"}]';

/**
 * The first load has been answered when this resolves, unless the test holds GetPersonGroup, as
 * the one about a left page does.
 */
async function openList() {
  return attached(new _DefineGroupState());
}
/**
 * Unpacks the posted groups: data is JSON text inside the form, and isDeleted is the word 'true'
 * or 'false', not a boolean.
 */
const sent = () =>
  fake.http.sent
    .filter((r) => r.url.endsWith('SavePersonGroup'))
    .map((r) => ({ ...JSON.parse(r.form!.data), isDeleted: r.form!.isDeleted }));

beforeEach(() => {
  fake = installFakePlatform();
  serverBaseUrl.value = 'http://server';
  loginUserId.value = '1';
  defineGroupList.value = [];
  fake.http.on('GetPersonGroup', { body: groups });
});

describe('group list', () => {
  it('loads the groups and starts without ticks; "[]" empties the table, "null" or a failure keeps it', async () => {
    selectedGroup.value = [...defineGroupList.value];
    const state = await openList();
    expect([defineGroupList.value.map((g) => g.name), selectedGroup.value]).toEqual([['Bakkal', 'Market', 'Büfe'], []]);
    // Each answer replaces the one before it for this endpoint; as none of the three brings a
    // list, the three rows from the opening stay.
    for (const answer of [{ body: 'null' }, { status: 500 }, new Error('offline')]) {
      fake.http.on('GetPersonGroup', answer);
      await state.getDefineGroupData();
      expect(defineGroupList.value).toHaveLength(3);
    }
    fake.http.on('GetPersonGroup', { body: '[]' });
    await state.getDefineGroupData();
    expect(defineGroupList.value).toEqual([]);
  });

  it('ticks in order, the heading box ticks all then none, and a refresh clears every tick', async () => {
    const state = await openList();
    const [a, b, c] = defineGroupList.value;
    // Ticking c before a shows that the order is that of the ticks, not of the rows; tickAll then
    // appends b, the one still missing, which gives [c, a, b].
    state.onSelectRow(true, c);
    state.onSelectRow(true, a);
    expect(selectedGroup.value).toEqual([c, a]);
    state.tickAll();
    expect(selectedGroup.value).toEqual([c, a, b]);
    state.tickAll();
    expect(selectedGroup.value).toEqual([]);
    state.onSelectRow(true, b);
    // Not awaited: the tick on b has to go when the refresh starts, not when its answer arrives.
    state._onRefresh();
    expect(selectedGroup.value).toEqual([]);
  });

  it('edit needs exactly one ticked group', async () => {
    const state = await openList();
    const [a, b] = defineGroupList.value;
    // No tick gives the first alert and two ticks give the second; neither case pushes a page, so
    // the depth is still 0.
    await state.edit();
    state.onSelectRow(true, a);
    state.onSelectRow(true, b);
    await state.edit();
    expect(fake.dialogs.alerts.map((x) => x.message)).toEqual(['stockList.please_select_reg', 'stockList.more_than_one']);
    expect(fake.pages.depth()).toBe(0);
    state.onSelectRow(false, a);
    // The id, the name and the push are done before the call first waits, so they can be checked
    // without awaiting it.
    void state.edit();
    expect([editedGroupId.value, groupNameController.text, fake.pages.depth()]).toEqual(['2', 'Market', 1]);
    // Adding must wipe what the edit left behind: the id goes from '2' to '0' and the name from
    // 'Market' to empty.
    void state.add();
    expect([editedGroupId.value, groupNameController.text]).toEqual(['0', '']);
  });

  it('remove asks, then deletes each ticked group; a number answer reloads, a sentence is shown as it stands', async () => {
    const state = await openList();
    defineGroupList.value.forEach((g) => state.onSelectRow(true, g));
    // The answer depends on the posted JSON: the group with id "2" gets a sentence and the other
    // two a number, so one run of remove() meets both outcomes and has to go on after the refusal.
    fake.http.on('SavePersonGroup', (request) => ({ body: request.form!.data.includes('"Id":"2"') ? 'Bu gruba bağlı cariler var.' : '1' }));
    fake.dialogs.answers.push(true);
    // Counted before the delete, so the load at opening does not enter the sum; two deletes
    // succeed and one is refused, hence loads + 2 below.
    const loads = fake.http.endpoints().filter((e) => e === 'GetPersonGroup').length;
    await state.remove();
    await idle();
    expect(sent()).toEqual([
      { Id: '1', Name: 'Bakkal', CreatedBy: '1', isDeleted: 'true' },
      { Id: '2', Name: 'Market', CreatedBy: '1', isDeleted: 'true' },
      { Id: '3', Name: 'Büfe', CreatedBy: '1', isDeleted: 'true' },
    ]);
    expect(fake.dialogs.alerts.map((a) => [a.message, a.colour])).toEqual([
      ['commonwords.save_msg', 'green'],
      ['Bu gruba bağlı cariler var.', 'amber'],
      ['commonwords.save_msg', 'green'],
    ]);
    expect(fake.http.endpoints().filter((e) => e === 'GetPersonGroup').length).toBe(loads + 2);
    expect(selectedGroup.value).toEqual([]);
  });

  // A number such as 12 means the delete was done; null, {} and the refusals mean it was not. A
  // refusal without words of its own shows the general failure text.
  it.each<[string, Answer, [string, string]]>([
    ...refusedAnswers.map(({ body, words }): [string, Answer, [string, string]] => [
      `${body} with status 200`,
      { body },
      [words || 'commonwords.process_failed', 'amber'],
    ]),
    ['"null"', { body: 'null' }, ['commonwords.process_failed', 'amber']],
    ['"{}"', { body: '{}' }, ['commonwords.process_failed', 'amber']],
    ['"12"', { body: '12' }, ['commonwords.save_msg', 'green']],
  ])('a delete answered %s tells %j and reloads only when done', async (_, answer, alert) => {
    const state = await openList();
    state.onSelectRow(true, defineGroupList.value[0]);
    fake.http.on('SavePersonGroup', answer);
    fake.dialogs.answers.push(true);
    const loads = fake.http.endpoints().filter((e) => e === 'GetPersonGroup').length;
    await state.remove();
    await idle();
    expect(fake.dialogs.alerts.map((a) => [a.message, a.colour])).toEqual([alert]);
    // Green marks a finished delete and asks for one more load; amber leaves the number of loads
    // unchanged.
    expect(fake.http.endpoints().filter((e) => e === 'GetPersonGroup').length).toBe(loads + (alert[1] === 'green' ? 1 : 0));
  });

  // A failed request is told by a toast, unlike the refusals above, which come with status 200 and
  // are told by an alert.
  it.each<[string, Answer]>([
    ['status 500', { status: 500 }],
    ['no connection', new Error('offline')],
  ])('a delete answered with %s says it failed', async (_, answer) => {
    const state = await openList();
    state.onSelectRow(true, defineGroupList.value[0]);
    fake.http.on('SavePersonGroup', answer);
    fake.dialogs.answers.push(true);
    await state.remove();
    await idle();
    expect(fake.dialogs.toasts.map((t) => t.text)).toEqual(['commonwords.process_failed']);
  });

  it('remove with nothing ticked, or answered no, deletes nothing', async () => {
    const state = await openList();
    await state.remove();
    state.onSelectRow(true, defineGroupList.value[0]);
    // No answer was queued for this question, and that counts as a no: it is asked once and
    // nothing is sent.
    await state.remove();
    expect([fake.dialogs.alerts.map((a) => a.message), fake.dialogs.questions.length, sent()]).toEqual([
      ['stockList.please_select_reg'],
      1,
      [],
    ]);
  });
});

it('a list answered after its page was left writes nothing into the next opening, and a left page asks for none', async () => {
  const held = fake.http.hold('GetPersonGroup');
  const left = await openList();
  left.leave();
  const next = await openList();
  // Held requests are numbered in the order they were sent, so at(1) belongs to the open page and
  // at(0) to the left one. The older answer comes last with three groups, yet Market alone must
  // remain.
  held.at(1).release({ body: '[{"Id":2,"Name":"Market"}]' });
  await idle();
  held.at(0).release();
  await idle();
  // A left page sends nothing more, so the total stays at two requests, one for each opening.
  void left.getDefineGroupData();
  expect([defineGroupList.value.map((g) => g.name), held.count, fake.http.endpoints().length]).toEqual([['Market'], 0, 2]);
  expect(next.isTicked(defineGroupList.value[0])).toBe(false);
});

describe('add/edit page', () => {
  it('an empty name alerts and sends nothing; a save sends the id and empties the field, and stays', async () => {
    const page = new _DefineGroupAddEditState();
    // The controller is shared and may still hold a name from an earlier test.
    groupNameController.clear();
    await page.save();
    expect([fake.dialogs.alerts.map((a) => a.message), sent()]).toEqual([['safetyBoxManagement.empty_required_field'], []]);
    fake.http.on('SavePersonGroup', { body: '7' });
    editedGroupId.value = '0';
    // The id stays '0' after the first save although the server answered 7, so the second name is
    // sent as another new group and does not rename the first.
    for (const name of ['Eczane', 'Eczane 2']) {
      groupNameController.text = name;
      await page.save();
    }
    expect(sent()).toEqual([
      { Id: '0', Name: 'Eczane', CreatedBy: '1', isDeleted: 'false' },
      { Id: '0', Name: 'Eczane 2', CreatedBy: '1', isDeleted: 'false' },
    ]);
    expect([groupNameController.text, fake.dialogs.openOverlays('waiting').length, fake.dialogs.alerts.at(-1)!.message]).toEqual([
      '',
      0,
      'commonwords.save_msg',
    ]);
  });

  // The third value is the server's sentence, with '' standing for the general failure text. A
  // lost connection ends in an alert here, where the delete shows a toast.
  it.each<[string, Answer, string]>([
    ...refusedAnswers.map(({ body, words }): [string, Answer, string] => [`${body} with status 200`, { body }, words]),
    ['"null"', { body: 'null' }, ''],
    ['"{}"', { body: '{}' }, ''],
    ['status 400 with a sentence', { status: 400, body: 'Bu adla bir grup zaten var.' }, 'Bu adla bir grup zaten var.'],
    ['status 500', { status: 500 }, ''],
    ['no connection', new Error('offline'), ''],
  ])('a save answered %s keeps the name and says so', async (_, answer, words) => {
    const page = new _DefineGroupAddEditState();
    groupNameController.text = 'Eczane';
    fake.http.on('SavePersonGroup', answer);
    await page.save();
    expect([groupNameController.text, fake.dialogs.openOverlays('waiting').length]).toEqual(['Eczane', 0]);
    expect(fake.dialogs.alerts.map((a) => [a.message, a.colour])).toEqual([[words || 'commonwords.process_failed', 'amber']]);
  });
});
