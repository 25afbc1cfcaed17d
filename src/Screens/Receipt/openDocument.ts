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
  doc.shownDocument.moveOn();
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

/** The movement types whose document the editor can open. */
const MOVEMENT_DOCUMENT_TYPES = ['2', '3', '4', '5', '6', '7', '8', '9', '31', '32', '36', '37', '44', '45', '46', '47'];

export function movementOpensDocument(processType: string | null): boolean {
  return MOVEMENT_DOCUMENT_TYPES.includes(processType ?? '');
}

/** The document type of a movement: both kinds of an invoice (2, 3) open as type 1, both of a return (8, 9) as 2. */
export function documentTypeOf(processType: string): number {
  if (processType === '2' || processType === '3') return 1;
  if (processType === '8' || processType === '9') return 2;
  return Number(processType);
}

/**
 * The opener of the stock movements: the editor opens the movement's saved document under the type
 * name the server sent. The account and the document list's title stay as they are; a movement
 * whose type has no document opens nothing.
 */
export async function openMovementDocument(movement: { plugNo: string; processType: string | null; title: string }): Promise<void> {
  if (!movementOpensDocument(movement.processType)) return;
  const type = documentTypeOf(movement.processType!);
  doc.shownDocument.moveOn();
  doc.keepHeaderState.value = false;
  doc.openPlugNo.value = movement.plugNo;
  doc.openPlugType.value = type;
  doc.plugType.value = type;
  doc.plugTitle.value = movement.title;
  showLabelText.value = false;
  showSendButtom.value = false;
  await platform.pages.push('OrderTabs');
}
