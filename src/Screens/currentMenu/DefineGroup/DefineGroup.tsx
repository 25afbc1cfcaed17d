/*
 * Draws the two pages for account groups: a table whose rows can be ticked, and a form with one
 * field for a group's name. The table's state is a _DefineGroupState, while the form saves through
 * a _DefineGroupAddEditState. The name and the id travel through shared module values, not through
 * props, so they have to be set before the form is pushed.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { save } from 'ionicons/icons';
import { MainAppBar } from '../../../components/appbar';
import { TapHidesKeyboard, TextField } from '../../../components/form';
import { useLanguage, useScreenState } from '../../../components/hooks';
import { onWillPop } from '../../../components/onWillScope';
import { TickableListView } from '../../../components/TickableListView';
import { tr } from '../../../platform';
import { useBackHandler } from '../../../platform/pages';
import { groupNameController } from './defineGroupValues';
import { _DefineGroupAddEditState, _DefineGroupState } from './DefineGroupState';
import './DefineGroup.css';

/** The account groups: ticked in a table, added, renamed and deleted. */
export function DefineGroup() {
  useLanguage();
  const state = useScreenState(() => new _DefineGroupState());
  return (
    <TickableListView
      title={tr('currentMenu.current_group')}
      state={state}
      headings={[tr('defineGroup.group_name')]}
      cells={(group) => [group.name]}
      rowLabel={(group) => group.name ?? ''}
      rowTicks
    />
  );
}

/**
 * Created once with the module, so useBackHandler is given the same function on each render; void
 * drops the promise, as nothing here waits for it.
 */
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
        <TapHidesKeyboard className="group-form">
          <label className="group-name-row">
            <span>{label} :</span>
            <TextField type="text" label={label} hint={label} controller={groupNameController} />
          </label>
          <button className="group-save" onClick={() => void state.save()}>
            <IonIcon icon={save} /> {tr('commonwords.save')}
          </button>
        </TapHidesKeyboard>
      </IonContent>
    </>
  );
}
