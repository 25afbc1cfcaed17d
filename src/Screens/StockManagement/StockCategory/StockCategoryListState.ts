import * as alertDialog from '../../../components/alertDialog';
import { recordsOf } from '../../../components/fetchApi';
import { loginUserId } from '../../../components/globals';
import { StockCategoryModel } from '../../../components/models/StockCategoryModel';
import { getRequest, postRequest, replyOk } from '../../../components/serverRequest';
import { ScreenState } from '../../../components/ScreenState';
import { oneTicked, removalConfirmed } from '../../../components/tickedActions';
import { withAllTicked, withTick } from '../../../components/tickSelection';
import * as utils from '../../../components/utils';
import { debugLog, platform, tr } from '../../../platform';
import {
  categoryNameController,
  chosenParentCategory,
  editCategoryId,
  editCategoryParentId,
  selectedCategory,
  stockCategoryList,
  stockParentNameList,
} from './stockCategory';

const ok = () => tr('commonwords.ok');
const savedAlert = () => alertDialog.sampleAlert(tr('commonwords.save_msg'), 'done', ok(), ok(), 'green');

export class _StockCategoryListState extends ScreenState {
  override initState(): void {
    void this.getStockCategory();
    selectedCategory.value = [];
  }

  async getStockCategory(): Promise<StockCategoryModel[]> {
    try {
      const reply = await getRequest('getcategorylist');
      if (replyOk(reply)) {
        const rows = recordsOf(reply.body, StockCategoryModel.fromJson);
        this.setState(() => (stockCategoryList.value = rows));
      }
    } catch (error) {
      debugLog('getcategorylist', error);
    }
    return stockCategoryList.value;
  }

  _onRefresh(): void {
    this.setState(() => {
      void this.getStockCategory();
      selectedCategory.value = [];
    });
  }

  isTicked(row: StockCategoryModel): boolean {
    return selectedCategory.value.includes(row);
  }

  onSelectRow(ticked: boolean, row: StockCategoryModel): void {
    this.setState(() => (selectedCategory.value = withTick(selectedCategory.value, row, ticked)));
  }

  /** The heading's box: ticks every unticked row, or unticks all when all are ticked. */
  tickAll(): void {
    this.setState(() => (selectedCategory.value = withAllTicked(selectedCategory.value, stockCategoryList.value)));
  }

  add(): Promise<unknown> {
    editCategoryId.value = '0';
    editCategoryParentId.value = '0';
    categoryNameController.clear();
    return platform.pages.push('CategoryAddEdit');
  }

  async edit(): Promise<unknown> {
    const ticked = oneTicked(selectedCategory.value);
    if (!ticked) return;
    categoryNameController.text = ticked.name ?? '';
    editCategoryId.value = ticked.id ?? '0';
    editCategoryParentId.value = ticked.parentId ?? '0';
    return platform.pages.push('CategoryAddEdit');
  }

  async remove(): Promise<void> {
    if (await removalConfirmed(selectedCategory.value.length)) this.deleteSelected();
  }

  /** Each ticked row leaves the table at once; the deletes run side by side. */
  deleteSelected(): void {
    this.setState(() => {
      for (const row of [...selectedCategory.value]) {
        stockCategoryList.value = stockCategoryList.value.filter((c) => c !== row);
        selectedCategory.value = selectedCategory.value.filter((c) => c !== row);
        void this.saveCategory(row);
      }
    });
  }

  /**
   * A delete that fails brings its row back with the next load and says so: left out of the table
   * it would look deleted while the server keeps it.
   */
  async saveCategory(row: StockCategoryModel): Promise<void> {
    const sent = Object.assign(new StockCategoryModel(), row, { createdBy: null });
    try {
      const reply = await postRequest('SaveStockCategory', { data: JSON.stringify(sent.toJson()), isDeleted: 'true' });
      if (!replyOk(reply)) throw new Error(`SaveStockCategory: status ${reply.status}`);
      this.setState(() => void this.getStockCategory());
      if (/^[+-]?\d+$/.test(reply.body)) void savedAlert();
      else void alertDialog.sampleAlert(reply.body, 'warning', ok(), ok(), 'amber');
    } catch (error) {
      debugLog('SaveStockCategory', error);
      void this.getStockCategory();
      utils.unSuccessMessage();
    }
  }
}

/** The choose entry of the parent choices: the top level. */
function chooseEntry(): StockCategoryModel {
  const entry = new StockCategoryModel();
  entry.name = tr('commonwords.choose');
  entry.id = '0';
  return entry;
}

export class _CategoryAddEditState extends ScreenState {
  futureParentName: Promise<StockCategoryModel[] | undefined> | undefined;

  override initState(): void {
    stockParentNameList.value = undefined;
    chosenParentCategory.value = undefined;
    this.futureParentName = this.getCategoryList();
  }

  /** The parent choices, the choose entry first, sorted by the Id's text so that "10" comes before "2". */
  async getCategoryList(): Promise<StockCategoryModel[] | undefined> {
    try {
      const reply = await getRequest('getcategorylist');
      if (!replyOk(reply)) throw new Error('Unexpected error occured!');
      const choices = [chooseEntry(), ...recordsOf(reply.body, StockCategoryModel.fromJson)];
      choices.sort((a, b) => compareTexts(a.id ?? 'null', b.id ?? 'null'));
      const parentId = editCategoryParentId.value;
      this.setState(() => {
        stockParentNameList.value = choices;
        chosenParentCategory.value = parentId === '0' ? undefined : choices.find((c) => c.id === parentId);
      });
      return choices;
    } catch (error) {
      debugLog('getcategorylist', error);
      return undefined;
    }
  }

  chooseParent(entry: StockCategoryModel): void {
    this.setState(() => (chosenParentCategory.value = entry));
  }

  async saveCategory(): Promise<void> {
    if (categoryNameController.text === '') return alertDialog.warningAlert('safetyBoxManagement.empty_required_field');
    const waiting = alertDialog.loadingAlert();
    const category = new StockCategoryModel();
    category.name = categoryNameController.text;
    category.id = editCategoryId.value;
    const chosen = chosenParentCategory.value;
    const record: Record<string, unknown> = { ...category.toJson(), CreatedBy: loginUserId.value };
    if (stockParentNameList.value === undefined) {
      // No choices to pick from yet: the category keeps the parent it has, not the top level.
      record.ParentId = editCategoryParentId.value;
      record.ParentName = null;
    } else {
      record.ParentId = chosen && chosen.id !== '0' ? chosen.id : 0;
      record.ParentName = chosen ? chosen.parentName : null;
    }
    try {
      const reply = await postRequest('SaveStockCategory', { data: JSON.stringify(record), isDeleted: 'false' });
      waiting.close();
      if (replyOk(reply)) void savedAlert();
      this.setState(() => categoryNameController.clear());
    } catch (error) {
      debugLog('SaveStockCategory', error);
    } finally {
      waiting.close();
    }
  }
}

function compareTexts(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
