/*
 * Loads, deletes and saves stock categories, keeping the values in module-wide signals that the
 * table and the editor page share. `openEditor` writes name, Id and parent Id into them and then
 * pushes the page; the editor state loads the parent choices for itself, preselects the matching
 * one, and `saveCategory` builds the record from the same signals. Because those signals outlive a
 * page, the editor clears its choices at the start and ignores answers that arrive after it was
 * left.
 */
import * as alertDialog from '../../../components/alertDialog';
import { recordsOf } from '../../../components/fetchApi';
import { loginUserId } from '../../../components/globals';
import { StockCategoryModel } from '../../../components/models/StockCategoryModel';
import { getRequest, postRequest, replyOk, saveOutcome, successBody } from '../../../components/serverRequest';
import { ScreenState } from '../../../components/ScreenState';
import { TickableListState } from '../../../components/tickableList';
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

export class _StockCategoryListState extends TickableListState<StockCategoryModel> {
  protected readonly source = {
    rows: stockCategoryList,
    ticked: selectedCategory,
    endpoint: 'getcategorylist',
    read: StockCategoryModel.fromJson,
    removesAtOnce: true,
  };

  getStockCategory(): Promise<StockCategoryModel[]> {
    return this.load();
  }

  protected openEditor(row: StockCategoryModel | undefined): Promise<unknown> {
    // These three are filled before the page is pushed, since the editor takes them as its
    // starting values. Without a row it is a new category: empty name, Id "0", parent "0".
    categoryNameController.text = row?.name ?? '';
    editCategoryId.value = row?.id ?? '0';
    editCategoryParentId.value = row?.parentId ?? '0';
    return platform.pages.push('CategoryAddEdit');
  }

  protected postDelete(row: StockCategoryModel) {
    // Works on a copy, so clearing `createdBy` for the request leaves the table's own record as it
    // was.
    const sent = Object.assign(new StockCategoryModel(), row, { createdBy: null });
    return postRequest('SaveStockCategory', { data: JSON.stringify(sent.toJson()), isDeleted: 'true' });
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
    // Both must be emptied first, or the choices and the parent of the previous visit would show,
    // and be saved, until the new answer arrives.
    stockParentNameList.value = undefined;
    chosenParentCategory.value = undefined;
    this.futureParentName = this.getCategoryList();
  }

  /** The parent choices, the choose entry first, sorted by the Id's text so that "10" comes before "2". */
  async getCategoryList(): Promise<StockCategoryModel[] | undefined> {
    // The choices outlive the page: an editor already left must not fill the next one's.
    const asked = this.page.ask();
    try {
      const reply = await getRequest('getcategorylist');
      // Checked straight after the wait and before the status, so a late answer is dropped without
      // touching the signals, whether it succeeded or not.
      if (!asked.current) return undefined;
      if (!replyOk(reply)) throw new Error('Unexpected error occured!');
      const choices = [chooseEntry(), ...recordsOf(reply.body, StockCategoryModel.fromJson)];
      // The choose entry comes first only through its Id "0", which sorts before Ids such as "1",
      // "10" and "2"; its place in the array does not matter.
      choices.sort((a, b) => compareTexts(a.id ?? 'null', b.id ?? 'null'));
      const parentId = editCategoryParentId.value;
      this.setState(() => {
        stockParentNameList.value = choices;
        // Parent "0" is handled apart because `find` would otherwise return the choose entry. An
        // Id that matches no choice also ends as undefined.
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
      // No choice and the choose entry both send the number 0; a real parent sends its Id text,
      // such as "10".
      record.ParentId = chosen && chosen.id !== '0' ? chosen.id : 0;
      record.ParentName = chosen ? chosen.parentName : null;
    }
    try {
      const reply = await postRequest('SaveStockCategory', { data: JSON.stringify(record), isDeleted: 'false' });
      // Closed before the outcome is reported, so the message does not share the screen with the
      // waiting dialog. The `finally` closes it again for the path where the request throws.
      waiting.close();
      // The server answers a saved category with its Id; anything else stored nothing, and the name stays.
      const outcome = saveOutcome(reply, successBody.id);
      if (!outcome.saved) return void alertDialog.refusalAlert(outcome.words);
      void savedAlert();
      this.setState(() => categoryNameController.clear());
    } catch (error) {
      debugLog('SaveStockCategory', error);
      void alertDialog.refusalAlert('');
    } finally {
      waiting.close();
    }
  }
}

/**
 * Plain string comparison, independent of the language: "10" is less than "2", and equal texts
 * give 0.
 */
function compareTexts(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
