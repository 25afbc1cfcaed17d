/*
 * Draws the category table and the page that adds or edits one category. Both components hold a
 * state object and render from shared signals. The table hands its state to `TickableListView`,
 * while the edit page reads the parent choices and the chosen parent, reports a pick through
 * `chooseParent` and sends everything through `saveCategory`. The name field writes straight into
 * `categoryNameController`, so saving takes no arguments from the page.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { save } from 'ionicons/icons';
import { MainAppBar } from '../../../components/appbar';
import { TextField } from '../../../components/form';
import { useLanguage, useScreenState, useSignal } from '../../../components/hooks';
import { onWillPop } from '../../../components/onWillScope';
import { TickableListView } from '../../../components/TickableListView';
import { ChoiceSelect } from '../../../components/PagedListView';
import { TapHidesKeyboard } from '../../../components/form';
import { tr } from '../../../platform';
import { useBackHandler } from '../../../platform/pages';
import { categoryNameController, chosenParentCategory, stockParentNameList } from './stockCategory';
import { _CategoryAddEditState, _StockCategoryListState } from './StockCategoryListState';
import '../../currentMenu/DefineGroup/DefineGroup.css';

/** The stock categories with their parents: ticked in a table, added, edited and deleted. */
export function StockCategoryList() {
  useLanguage();
  const state = useScreenState(() => new _StockCategoryListState());
  // A category without a `parentName` prints the word "null" in the second column, whereas a
  // missing name gives an empty row label.
  return (
    <TickableListView
      title={tr('stockManagement.category_card')}
      state={state}
      headings={[tr('stockCategory.category_name'), tr('stockCategory.top_category')]}
      cells={(row) => [row.name, row.parentName ?? 'null']}
      rowLabel={(row) => row.name ?? ''}
      testId="category-table"
      rowTicks
    />
  );
}

/**
 * Defined outside the component so that each render registers the same function; `void` drops the
 * promise, as the handler returns nothing.
 */
const guardedBack = () => void onWillPop(true);

/** A category's name and its parent: the choose entry for the top level. */
export function CategoryAddEdit() {
  useLanguage();
  const state = useScreenState(() => new _CategoryAddEditState());
  useBackHandler(guardedBack);
  // Undefined until the choices have loaded; the select then gets an empty list, and saving stays
  // possible meanwhile.
  const choices = useSignal(stockParentNameList);
  const chosen = useSignal(chosenParentCategory);
  const label = tr('stockCategory.category_name');
  return (
    <>
      <MainAppBar title={tr('stockCategory.name_addedit')} isMenu />
      <IonContent>
        <TapHidesKeyboard className="group-form">
          <label className="group-name-row">
            <span>{label} :</span>
            <TextField label={label} hint={label} controller={categoryNameController} />
          </label>
          <div className="group-name-row category-parent-row">
            <ChoiceSelect
              label={`${tr('stockCategory.top_category')} :`}
              list={choices ?? []}
              value={chosen}
              onChoose={(entry) => state.chooseParent(entry)}
            />
          </div>
          <button className="group-save" onClick={() => void state.saveCategory()}>
            <IonIcon icon={save} /> {tr('commonwords.save')}
          </button>
        </TapHidesKeyboard>
      </IonContent>
    </>
  );
}
