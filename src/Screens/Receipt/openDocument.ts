import { platform } from '../../platform';
import { showSendButtom } from '../PreviewPage/previewValues';
import * as doc from './documentInProgress';
import { receiptCurrentBalanceController, showLabelText } from './FirstPage';

export interface DocumentOpening {
  title: string;
  /** The document's type code; a menu's list entry leaves the last one in place. */
  type?: number;
  /** Openers that come from a menu or dialog entry also name the document list's title. */
  menuTitle?: string;
  account?: { name: string; code: string; balance: string };
  /** A saved document to open; absent for a new one. */
  saved?: { plugNo: string; plugType: number };
  showLabelText?: boolean;
  showSendButton?: boolean;
}

/**
 * Sets the document in progress the way every opener of the editor does, in this order. The header
 * page loads the opener's document only because `keepHeaderState` goes false first.
 */
export function beginDocument(opening: DocumentOpening): void {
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
  if (opening.type !== undefined) doc.plugType.value = opening.type;
  showLabelText.value = opening.showLabelText ?? false;
  showSendButtom.value = opening.showSendButton ?? false;
}

/** Begins the document and pushes the editor; resolves when the editor has left the stack. */
export function openDocument(opening: DocumentOpening): Promise<void> {
  beginDocument(opening);
  return platform.pages.push('OrderTabs');
}
