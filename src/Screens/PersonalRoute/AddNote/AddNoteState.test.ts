/*
 * Checks how _AddNoteState loads the ready-made texts and saves a note, with a fake server. The
 * loading cases turn on time: an earlier list is still shown while a new answer is held back, and
 * a choice made meanwhile must follow its text. The saving cases look at the JSON sent, at what is
 * cleared afterwards, and at what stays when the server does not accept the note. Texts and visit
 * values live in module-level signals, so beforeEach puts them back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import * as globals from '../../../components/globals';
import { installFakePlatform, type FakePlatform } from '../../../platform/fake';
import type { Answer } from '../../../platform/http/fake';
import { refusedAnswers } from '../../../testing/refusals';
import { idle } from '../../../testing';
import { _PersonListState } from '../../currentMenu/PersonList/PersonListState';
import { reloadRouteAfterNote, routeStatusCode, visitRecordId, visitRootId } from '../routeValues';
import { _AddNoteState } from './AddNoteState';
import { routeMessages, routeNoteText } from './noteValues';

let fake: FakePlatform;

const messages = JSON.stringify([
  { Name: 'Sipariş alındı.', Id: 1 },
  { Name: 'Tahsilat yapıldı.', Id: 2 },
]);

/**
 * The notes sent so far, in order, read back from the JSON in the form's data field.
 */
const notes = () => fake.http.sent.filter((r) => r.url.endsWith('/SaveRouteStatus')).map((r) => JSON.parse(r.form!.data));

/**
 * Makes the state as the page would and gives the load time to be answered. With a held request it
 * returns while that load is still open.
 */
async function opened() {
  const state = new _AddNoteState();
  state.initState();
  await idle();
  return state;
}

beforeEach(() => {
  fake = installFakePlatform();
  globals.serverBaseUrl.value = 'http://server';
  // Without this reset, the texts loaded by one case would be the earlier list of the next.
  routeMessages.value = undefined;
  reloadRouteAfterNote.value = false;
  visitRecordId.value = 41;
  visitRootId.value = '5002';
  routeStatusCode.value = 1;
  fake.http.on('GetRouteMessage', { body: messages });
  fake.http.on('SaveRouteStatus', { body: '9' });
});

describe('the note texts', () => {
  it('shows the texts of an earlier opening until a load replaces them, and keeps them when it fails', async () => {
    await opened();
    expect(routeMessages.value!.map((m) => m.name)).toEqual(['Sipariş alındı.', 'Tahsilat yapıldı.']);
    // From here on loads fail, first by status and then by a body that is not JSON; neither may
    // touch the list.
    fake.http.on('GetRouteMessage', { status: 500, body: '' });
    await opened();
    fake.http.on('GetRouteMessage', { body: '<html>' });
    await opened();
    // The server sent the ids as the numbers 1 and 2; the model holds them as strings.
    expect(routeMessages.value!.map((m) => m.id)).toEqual(['1', '2']);
  });

  it('keeps a text chosen from the earlier list on that text when the new list arrives, or on none when it is gone', async () => {
    await opened();
    // Holds back the answers, so that a text can be chosen from the old list while the new one is
    // on its way.
    const held = fake.http.hold('GetRouteMessage');
    const state = await opened();
    state.chooseMessage(1);
    held.at(0).release({
      body: JSON.stringify([
        { Name: 'Kapalı', Id: 3 },
        { Name: 'Tahsilat yapıldı.', Id: 2 },
        { Name: 'Sipariş alındı.', Id: 1 },
      ]),
    });
    await idle();
    // Looked up by name through the index, since it is the text that must stay chosen, whatever
    // its place in the new list.
    expect(routeMessages.value![state.selectedMessageIndex].name).toBe('Tahsilat yapıldı.');
    await state.saveSaveRootProcess();
    // With no free text the blank after the chosen text is still sent.
    expect(notes().map((n) => n.Note)).toEqual(['Tahsilat yapıldı. ']);

    const again = await opened();
    // Index 0 is now 'Kapalı', from the list of three. The next answer does not have it, so the
    // choice falls back to -1.
    again.chooseMessage(0);
    held.at(0).release({ body: JSON.stringify([{ Name: 'Sipariş alındı.', Id: 1 }]) });
    await idle();
    expect(again.selectedMessageIndex).toBe(-1);
  });

  it('a list answered after the page was left leaves the texts as they were', async () => {
    await opened();
    const held = fake.http.hold('GetRouteMessage');
    const left = await opened();
    // Leaving makes the open request outdated, so its answer is dropped although it is a valid
    // list.
    left.leave();
    held.at(0).release({ body: JSON.stringify([{ Name: 'Eski', Id: 9 }]) });
    await idle();
    expect(routeMessages.value!.map((m) => m.name)).toEqual(['Sipariş alındı.', 'Tahsilat yapıldı.']);
  });
});

describe('saving', () => {
  it('sends the chosen text, a blank and the free text as a status of the running visit, then closes', async () => {
    // The push returns a promise for the page's result, kept here to see at the end what the page
    // was closed with.
    const page = fake.pages.push('AddNote');
    const state = await opened();
    state.chooseMessage(1);
    await state.saveSaveRootProcess();
    expect(notes()).toEqual([
      {
        Id: 41,
        RootId: '5002',
        Note: 'Tahsilat yapıldı. ',
        EntryDate: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/),
        Status: 1,
        ReleaseDate: null,
      },
    ]);
    // After a save the choice, the shared note text and the flag are checked together: the first
    // two are back at their start, and the flag tells the route list to load again.
    expect([fake.dialogs.toasts.map((t) => t.text), state.selectedMessageIndex, routeNoteText.value, reloadRouteAfterNote.value]).toEqual([
      ['commonwords.save_msg'],
      -1,
      '',
      true,
    ]);
    await expect(page).resolves.toBe(true);
  });

  it('sends RootId 0 when the account list opened it, and Status as it stands', async () => {
    routeStatusCode.value = 2;
    // A null record id is sent as null. RootId 0 must come from addNote, because beforeEach has
    // set '5002'.
    visitRecordId.value = null;
    void new _PersonListState().addNote();
    expect(fake.pages.names()).toEqual(['AddNote']);
    const state = await opened();
    state.chooseMessage(0);
    state.noteController.text = 'kapıda';
    await state.saveSaveRootProcess();
    expect(notes()[0]).toMatchObject({ Id: null, RootId: 0, Note: 'Sipariş alındı. kapıda', Status: 2 });
  });

  it('sends nothing without a chosen text', async () => {
    const state = await opened();
    // Free text alone is not enough: no request, no overlay, and the typed text is kept.
    state.noteController.text = 'x';
    await state.saveSaveRootProcess();
    expect([notes(), fake.dialogs.overlays, state.noteController.text]).toEqual([[], [], 'x']);
  });

  // Each row is a reply and the toast it must lead to. Where the server gives words of its own
  // they follow the error label, as with 'yok'; otherwise the general failure text shows.
  it.each<[string, Answer, string]>([
    ['refused', { status: 400, body: 'yok' }, 'common_table.error: yok'],
    ...refusedAnswers.map(({ body, words }): [string, Answer, string] => [
      `answered ${body} with status 200`,
      { body },
      words ? `common_table.error: ${words}` : 'commonwords.process_failed',
    ]),
    ['answered "null"', { body: 'null' }, 'commonwords.process_failed'],
    ['answered "{}"', { body: '{}' }, 'commonwords.process_failed'],
    ['unanswered', new Error('offline'), 'commonwords.process_failed'],
  ])('a save %s stays open with its choice and text, and says so', async (_, reply, toast) => {
    fake.http.on('SaveRouteStatus', reply);
    fake.pages.push('AddNote');
    const state = await opened();
    state.chooseMessage(0);
    state.noteController.text = 'x';
    await state.saveSaveRootProcess();
    // The choice and the text stay as they were, so the user can press save again without entering
    // them anew.
    expect([
      state.selectedMessageIndex,
      state.noteController.text,
      fake.dialogs.toasts.map((t) => t.text),
      reloadRouteAfterNote.value,
    ]).toEqual([0, 'x', [toast], false]);
    // The page is still open and no waiting overlay is left on top of it.
    expect([fake.pages.names(), fake.dialogs.openOverlays('waiting')]).toEqual([['AddNote'], []]);
  });
});
