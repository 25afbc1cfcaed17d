import * as alertDialog from '../../components/alertDialog';
import { exitQuestion } from '../../components/onWillScope';
import { ScreenState } from '../../components/ScreenState';
import { platform } from '../../platform';
import { readFile } from '../Settings/settingsScreen';
import { plugList } from './addProduct';
import { openPlugNo } from './documentInProgress';
import { TabController, tabController } from './receiptMenuManagement';
import { clearPlugItem } from './SecondPage';

/** The document editor: the header and lines tabs over the one document in progress. */
export class _OrderTabsState extends ScreenState {
  readonly controller = new TabController();
  /** The editor below this one, when the account movements opened a saved document over it. */
  private underlying: TabController | undefined;

  override initState(): void {
    this.underlying = tabController.value;
    tabController.value = this.controller;
  }

  override dispose(): void {
    if (tabController.value === this.controller) tabController.value = this.underlying;
  }

  /** The back arrow and the system back: the editor is left only through this question. */
  async onWillPopPage(): Promise<void> {
    void readFile();
    if (!(await exitQuestion())) return;
    // A saved document whose lines were all removed is not left that way: the user enters a line first.
    if (plugList.value.length === 0 && openPlugNo.value !== '') {
      await alertDialog.warningAlert('stockList.please_enter_registration');
      return;
    }
    await platform.pages.pop();
    clearPlugItem();
  }
}
