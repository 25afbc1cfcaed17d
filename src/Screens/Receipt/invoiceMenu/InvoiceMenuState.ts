/*
 * Runs the shared document menu state under the 'invoice' kind, with two display flags switched
 * off first.
 */
import { showSendButtom } from '../../PreviewPage/previewValues';
import { DocumentMenuState, menuKindOf } from '../documentMenus';
import { showLabelText } from '../FirstPage';

export class _InvoiceMenuState extends DocumentMenuState {
  constructor() {
    super(menuKindOf('invoice'));
  }

  /**
   * The flags live outside this object, so values set by another screen would otherwise still hold
   * here.
   */
  override initState(): void {
    showLabelText.value = false;
    showSendButtom.value = false;
    super.initState();
  }
}
