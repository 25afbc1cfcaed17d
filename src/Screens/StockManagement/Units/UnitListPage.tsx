/*
 * Draws the two unit pages: the table of stock units and the card for adding or changing one. The
 * list hands its state to TickableListView. The card's fields are bound to two controllers shared
 * with the list's state, which fills them before it opens the card, so the values are there at the
 * first render. Saving goes through the card's own state, which reads the same controllers.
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
import { unitfactorController, unitNameController } from './unitValues';
import { _UnitAddEditState, _UnitListPageState } from './UnitListPageState';
import './Units.css';

/** The stock units with their factors: ticked in a table, added, changed and deleted. */
export function UnitListPage() {
  useLanguage();
  const state = useScreenState(() => new _UnitListPageState());
  return (
    <TickableListView
      title={tr('stockManagement.unit_card')}
      state={state}
      headings={[tr('defineUnit.unit_name'), tr('defineUnit.factor')]}
      cells={(unit) => [unit.name, unit.factor]}
      rowLabel={(unit) => unit.name ?? ''}
      testId="unit-table"
    />
  );
}

/**
 * Defined outside the component, so every render passes useBackHandler the same function. The
 * argument true is fixed here, and the result of onWillPop is dropped.
 */
const guardedBack = () => void onWillPop(true);

/** A new unit, or new values for one unit; the factor goes as typed. */
export function UnitAddEdit() {
  useLanguage();
  // This state does not hold the typed text: that lives in the shared controllers and outlasts the
  // page, so whoever opens the card must set both fields first.
  const state = useScreenState(() => new _UnitAddEditState());
  useBackHandler(guardedBack);
  // Each text is used twice, as the visible caption and as the field's label and hint, so it is
  // looked up once.
  const name = tr('defineUnit.unit_name');
  const factor = tr('defineUnit.factor');
  return (
    <>
      <MainAppBar title={tr('stockManagement.unit_card')} isMenu />
      <IonContent>
        <TapHidesKeyboard className="unit-form">
          <label className="unit-row">
            <span>{name}</span>
            <span>:</span>
            <TextField type="text" label={name} hint={name} controller={unitNameController} />
          </label>
          <label className="unit-row">
            <span>{factor}</span>
            <span>:</span>
            <TextField type="text" inputMode="decimal" label={factor} hint={factor} controller={unitfactorController} />
          </label>
          <button className="unit-save" onClick={() => void state.saveUnit()}>
            <IonIcon icon={save} /> {tr('commonwords.save')}
          </button>
        </TapHidesKeyboard>
      </IonContent>
    </>
  );
}
