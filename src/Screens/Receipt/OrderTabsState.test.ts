/*
 * Checks how the document editor is left and how the shared tab controller changes hands, against
 * a fake platform that queues dialog answers and records questions, alerts and pages. The document
 * lives in module-level signals, so the tests set it up through those and read the outcome from
 * them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import * as globals from '../../components/globals';
import { PlugListModel } from '../../components/models/PlugListModel';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import * as addProduct from './addProduct';
import * as doc from './documentInProgress';
import { _OrderTabsState } from './OrderTabsState';
import { tabController } from './receiptMenuManagement';
import { _SecondOrderState } from './SecondOrderState';
import { deletingSavedLine } from './SecondPage';

let fake: FakePlatform;

// Signals outlive a test. The emptied server address lets the first test prove the reload, and a
// controller left by an editor that was never disposed would otherwise be taken as the one below
// the next editor.
beforeEach(() => {
  fake = installFakePlatform();
  fake.documents.files.set('settings.txt', new TextEncoder().encode('10.0.0.5:8080'));
  globals.serverBaseUrl.value = '';
  tabController.value = undefined;
});

/** An editor on the stack over the menu, as an opener leaves it. */
function openEditor(plugNo: string, lines: number): _OrderTabsState {
  // This page stands for the menu, so one pop from the editor leaves a depth of 1.
  void fake.pages.push(() => null);
  void fake.pages.push('OrderTabs');
  doc.openPlugNo.value = plugNo;
  doc.openPlugType.value = plugNo === '' ? '' : 32;
  doc.currentName.value = 'Deniz Market';
  doc.keepHeaderState.value = true;
  addProduct.plugList.value = Array.from({ length: lines }, () => new PlugListModel());
  const state = new _OrderTabsState();
  state.initState();
  return state;
}

describe('the back guard', () => {
  // The question comes before any clearing, so "no" must leave both lines in the list.
  it('stays in the editor on "no", after reloading the server address', async () => {
    const editor = openEditor('', 2);
    fake.dialogs.answers.push(false);
    await editor.onWillPopPage();
    expect(fake.dialogs.questions.map((q) => q.message)).toEqual(['login.alert_content']);
    expect(globals.serverBaseUrl.value).toBe('http://10.0.0.5:8080');
    expect(fake.pages.names().at(-1)).toBe('OrderTabs');
    expect(addProduct.plugList.value).toHaveLength(2);
  });

  // None of these meets both halves of the guard, an empty list and a document number: the first
  // has no lines but no number either, the last has a number but three lines.
  it.each([
    ['a new document without lines', '', 0],
    ['a new document with lines', '', 1],
    ['a saved document with lines', 'S-4', 3],
  ])('closes the editor and empties %s on "yes"', async (_case, plugNo, lines) => {
    const editor = openEditor(plugNo, lines);
    fake.dialogs.answers.push(true);
    await editor.onWillPopPage();
    expect(fake.pages.depth()).toBe(1);
    expect(fake.dialogs.alerts).toEqual([]);
    // These values are emptied after the page is popped; a leftover number or line would show up
    // in the next document.
    expect([
      addProduct.plugList.value,
      doc.currentName.value,
      doc.openPlugNo.value,
      doc.openPlugType.value,
      doc.keepHeaderState.value,
    ]).toEqual([[], '', '', '', false]);
  });

  // Here "yes" is not enough: with number S-4 and no lines, the warning returns before the pop and
  // the clearing.
  it('keeps a saved document whose lines were all removed open, asking for a line', async () => {
    const editor = openEditor('S-4', 0);
    fake.dialogs.answers.push(true);
    await editor.onWillPopPage();
    expect(fake.dialogs.alerts.map(({ message, icon, colour, buttonText }) => [message, icon, colour, buttonText])).toEqual([
      ['stockList.please_enter_registration', 'warning', 'amber', 'commonwords.ok'],
    ]);
    expect(fake.pages.names().at(-1)).toBe('OrderTabs');
    expect([doc.openPlugNo.value, doc.currentName.value, doc.keepHeaderState.value]).toEqual(['S-4', 'Deniz Market', true]);
  });
});

describe('the tab controller', () => {
  it('starts on the header tab and is dropped when the editor leaves', () => {
    const editor = openEditor('', 0);
    expect(tabController.value).toBe(editor.controller);
    expect(editor.controller.index.value).toBe(0);
    editor.dispose();
    expect(tabController.value).toBeUndefined();
  });

  // The upper editor remembers the controller it found at its start and puts it back on leaving,
  // so tab changes reach the lower editor again.
  it('goes back to the editor below when an editor opened over it leaves', () => {
    const below = openEditor('', 0);
    const above = new _OrderTabsState();
    above.initState();
    expect(tabController.value).toBe(above.controller);
    above.dispose();
    expect(tabController.value).toBe(below.controller);
  });
});

// The flag starts as false and the other as true, so both expected values can come only from
// initState.
it('the lines tab makes the header tab keep the document from then on', () => {
  doc.keepHeaderState.value = false;
  deletingSavedLine.value = true;
  new _SecondOrderState().initState();
  expect([doc.keepHeaderState.value, deletingSavedLine.value]).toEqual([true, false]);
});
