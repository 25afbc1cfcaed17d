/*
 * Checks what openDocument leaves in the shared fields of the document in progress, once for a new
 * document with an account and once for a saved one without. Leftover values are planted first, so
 * the result shows which fields the opener overwrites and which it leaves alone.
 */
import { beforeEach, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import { showSendButtom } from '../PreviewPage/previewValues';
import * as doc from './documentInProgress';
import { receiptCurrentBalanceController, showLabelText } from './FirstPage';
import { openDocument } from './openDocument';

let fake: FakePlatform;
/**
 * A function, so that the fields are read after the opening. Comparing them as one object also
 * catches a change to a field that should have stayed.
 */
const inProgress = () => ({
  keep: doc.keepHeaderState.value,
  title: doc.plugTitle.value,
  menuTitle: doc.menuItemTitle.value,
  name: doc.currentName.value,
  code: doc.currentCode.value,
  balance: receiptCurrentBalanceController.text,
  plugNo: doc.openPlugNo.value,
  openType: doc.openPlugType.value,
  type: doc.plugType.value,
  caption: showLabelText.value,
  send: showSendButtom.value,
});

// The title, type and saved-document fields are not planted, because both openings below write
// them.
beforeEach(() => {
  fake = installFakePlatform();
  doc.keepHeaderState.value = true;
  doc.menuItemTitle.value = 'Fatura Listesi';
  doc.currentName.value = 'Eski Cari';
  doc.currentCode.value = 'C-1';
  receiptCurrentBalanceController.text = '10,00';
  showLabelText.value = true;
  showSendButtom.value = true;
});

it('hands an account over with its balance, for a new document', () => {
  // The promise is not awaited, as it resolves only once the editor has left the stack; the fields
  // are already set when the call returns.
  void openDocument({
    title: 'Satış Faturası',
    menuTitle: 'Satış Faturası',
    type: 1,
    account: { name: 'Deniz Market', code: 'C-9', balance: '1.234,56' },
  });
  expect(inProgress()).toEqual({
    keep: false,
    title: 'Satış Faturası',
    menuTitle: 'Satış Faturası',
    name: 'Deniz Market',
    code: 'C-9',
    balance: '1.234,56',
    plugNo: '',
    openType: '',
    type: 1,
    caption: false,
    send: false,
  });
  expect(fake.pages.names().at(-1)).toBe('OrderTabs');
});

it('opens a saved document without an account, keeping the last code and balance', () => {
  // No menuTitle is given, so the planted 'Fatura Listesi' stays, while the absent showSendButton
  // turns the planted true into false.
  void openDocument({ title: 'Satış Fişi', type: 32, saved: { plugNo: 'S-4', plugType: 32 }, showLabelText: true });
  expect(inProgress()).toEqual({
    keep: false,
    title: 'Satış Fişi',
    menuTitle: 'Fatura Listesi',
    name: '',
    code: 'C-1',
    balance: '10,00',
    plugNo: 'S-4',
    openType: 32,
    type: 32,
    caption: true,
    send: false,
  });
});
