import { IonContent, IonIcon } from '@ionic/react';
import { IonFooter, IonRefresher, IonRefresherContent } from '../../../components/ionicElements';
import { add, brush, create, save } from 'ionicons/icons';
import { MainAppBar } from '../../../components/appbar';
import { TextField, TickBox } from '../../../components/form';
import { useLanguage, useScreenState, useSignal } from '../../../components/hooks';
import { onWillPop } from '../../../components/onWillScope';
import { platform, tr } from '../../../platform';
import { useBackHandler } from '../../../platform/pages';
import { defineGroupList, groupNameController, selectedGroup } from './defineGroupValues';
import { _DefineGroupAddEditState, _DefineGroupState } from './DefineGroupState';
import './DefineGroup.css';

/** The account groups: ticked in a table, added, renamed and deleted. */
export function DefineGroup() {
  useLanguage();
  const state = useScreenState(() => new _DefineGroupState());
  const groups = useSignal(defineGroupList);
  const ticked = useSignal(selectedGroup);
  const allTicked = groups.length > 0 && groups.every((g) => ticked.includes(g));
  return (
    <>
      <MainAppBar title={tr('currentMenu.current_group')} />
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
        <table className="group-table">
          <thead>
            <tr>
              <th className="group-tick">
                <TickBox label="all" checked={allTicked} onChange={() => state.tickAll()} />
              </th>
              <th>{tr('defineGroup.group_name')}</th>
            </tr>
          </thead>
          <tbody>
            {groups.map((group, i) => {
              const on = ticked.includes(group);
              return (
                <tr key={i} className={on ? 'ticked' : undefined} onClick={() => state.onSelectRow(!on, group)}>
                  <td className="group-tick">
                    <TickBox label={group.name ?? ''} checked={on} inTappableRow onChange={() => state.onSelectRow(!on, group)} />
                  </td>
                  <td>{group.name}</td>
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

/** A new group's name, or a new name for one group. */
export function DefineGroupAddEdit() {
  useLanguage();
  const state = useScreenState(() => new _DefineGroupAddEditState());
  useBackHandler(guardedBack);
  const label = tr('defineGroup.group_name');
  return (
    <>
      <MainAppBar title={tr('defineGroup.current_add_edit')} isMenu />
      <IonContent>
        <div className="group-form" onClick={(e) => e.target instanceof HTMLInputElement || platform.app.hideKeyboard()}>
          <label className="group-name-row">
            <span>{label} :</span>
            <TextField type="text" label={label} hint={label} controller={groupNameController} />
          </label>
          <button className="group-save" onClick={() => void state.save()}>
            <IonIcon icon={save} /> {tr('commonwords.save')}
          </button>
        </div>
      </IonContent>
    </>
  );
}
