import { IonContent, IonIcon } from '@ionic/react';
import { IonFooter, IonRefresher, IonRefresherContent } from '../../../components/ionicElements';
import { add, brush, create, save } from 'ionicons/icons';
import { MainAppBar } from '../../../components/appbar';
import { useLanguage, useScreenState, useSignal, useText } from '../../../components/hooks';
import { onWillPop } from '../../../components/onWillScope';
import { ChoiceSelect } from '../../../components/PagedListView';
import { platform, tr } from '../../../platform';
import { useBackHandler } from '../../../platform/pages';
import { categoryNameController, chosenParentCategory, selectedCategory, stockCategoryList, stockParentNameList } from './stockCategory';
import { _CategoryAddEditState, _StockCategoryListState } from './StockCategoryListState';
import '../../currentMenu/DefineGroup/DefineGroup.css';

/** The stock categories with their parents: ticked in a table, added, edited and deleted. */
export function StockCategoryList() {
  useLanguage();
  const state = useScreenState(() => new _StockCategoryListState());
  const rows = useSignal(stockCategoryList);
  const ticked = useSignal(selectedCategory);
  const allTicked = rows.length > 0 && rows.every((c) => ticked.includes(c));
  return (
    <>
      <MainAppBar title={tr('stockManagement.category_card')} />
      <IonContent>
        <IonRefresher
          slot="fixed"
          onIonRefresh={(e) => {
            state._onRefresh();
            e.detail.complete();
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        <table className="group-table" data-testid="category-table">
          <thead>
            <tr>
              <th className="group-tick">
                <input type="checkbox" aria-label="all" checked={allTicked} onChange={() => state.tickAll()} />
              </th>
              <th>{tr('stockCategory.category_name')}</th>
              <th>{tr('stockCategory.top_category')}</th>
            </tr>
          </thead>
          <tbody>
            {rows.map((row, i) => {
              const on = ticked.includes(row);
              return (
                <tr key={i} className={on ? 'ticked' : undefined} onClick={() => state.onSelectRow(!on, row)}>
                  <td className="group-tick">
                    <input
                      type="checkbox"
                      aria-label={row.name ?? ''}
                      checked={on}
                      onClick={(e) => e.stopPropagation()}
                      onChange={() => state.onSelectRow(!on, row)}
                    />
                  </td>
                  <td>{row.name}</td>
                  <td>{row.parentName ?? 'null'}</td>
                </tr>
              );
            })}
          </tbody>
        </table>
      </IonContent>
      <IonFooter className="group-buttons">
        <button className="group-add" onClick={() => void state.add()}>
          <IonIcon icon={add} /> {tr('commonwords.add')}
        </button>
        <button className="group-remove" onClick={() => void state.remove()}>
          <IonIcon icon={brush} /> {tr('commonwords.remove')}
        </button>
        <button className="group-edit" onClick={() => void state.edit()}>
          <IonIcon icon={create} /> {tr('commonwords.edit')}
        </button>
      </IonFooter>
    </>
  );
}

const guardedBack = () => void onWillPop(true);

/** A category's name and its parent: the choose entry for the top level. */
export function CategoryAddEdit() {
  useLanguage();
  const state = useScreenState(() => new _CategoryAddEditState());
  useBackHandler(guardedBack);
  const name = useText(categoryNameController);
  const choices = useSignal(stockParentNameList);
  const chosen = useSignal(chosenParentCategory);
  const label = tr('stockCategory.category_name');
  return (
    <>
      <MainAppBar title={tr('stockCategory.name_addedit')} isMenu />
      <IonContent>
        <div
          className="group-form"
          onClick={(e) => e.target instanceof HTMLInputElement || e.target instanceof HTMLSelectElement || platform.app.hideKeyboard()}
        >
          <label className="group-name-row">
            <span>{label} :</span>
            <input
              type="text"
              aria-label={label}
              placeholder={label}
              value={name}
              onChange={(e) => (categoryNameController.text = e.target.value)}
            />
          </label>
          <div className="group-name-row category-parent-row">
            {choices ? (
              <ChoiceSelect
                label={`${tr('stockCategory.top_category')} :`}
                list={choices}
                value={chosen}
                onChoose={(entry) => state.chooseParent(entry)}
              />
            ) : (
              <span />
            )}
          </div>
          <button className="group-save" onClick={() => void state.saveCategory()}>
            <IonIcon icon={save} /> {tr('commonwords.save')}
          </button>
        </div>
      </IonContent>
    </>
  );
}
