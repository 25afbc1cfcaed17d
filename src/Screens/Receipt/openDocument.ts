import { platform } from '../../platform';
import * as doc from './documentInProgress';
import { receiptCurrentBalanceController, showLabelText } from './FirstPage';
import { OrderTabs } from './OrderTabs';
import { showSendButtom } from '../PreviewPage/previewPage';

export interface DocumentOpening {
  title: string;
  type: number;
  /** Openers that come from a menu or dialog entry also name the document list's title. */
  menuTitle?: string;
  account?: { name: string; code: string; balance: string };
  /** A saved document to open; absent for a new one. */
  saved?: { plugNo: string; plugType: number };
  showLabelText?: boolean;
  showSendButton?: boolean;
}

/** Every screen that opens the document editor sets the document in progress this way, in this order. */
export function openDocument(opening: DocumentOpening): Promise<void> {
  doc.keepHeaderState.value = false;
  doc.plugTitle.value = opening.title;
  if (opening.menuTitle !== undefined) doc.menuItemTitle.value = opening.menuTitle;
  if (opening.account) {
    doc.currentName.value = opening.account.name;
    doc.currentCode.value = opening.account.code;
  } else {
    doc.currentName.value = '';
  }
  doc.openPlugNo.value = opening.saved?.plugNo ?? '';
  doc.openPlugType.value = opening.saved?.plugType ?? '';
  if (opening.account) receiptCurrentBalanceController.text = opening.account.balance;
  doc.plugType.value = opening.type;
  showLabelText.value = opening.showLabelText ?? false;
  showSendButtom.value = opening.showSendButton ?? false;
  return platform.pages.push(OrderTabs);
}
