/*
 * Draws the main menu: the entries that _MenuState found for the current rights, and a speed dial
 * with four shortcuts. A tap passes the entry's index to the state, which marks the entry and
 * pushes its page. The index counts within visibleItems, the same list that is drawn here, so the
 * two must not be sorted or filtered apart.
 */
import { IonContent } from '@ionic/react';
import { MainAppBar } from '../../components/appbar';
import { useLanguage, useScreenState } from '../../components/hooks';
import { MenuEntryList } from '../../components/MenuEntryList';
import { onWillPop } from '../../components/onWillScope';
import { SpeedDial } from '../../components/SpeedDial';
import { tr } from '../../platform';
import { useBackHandler } from '../../platform/pages';
import { _MenuState } from './MenuState';

/**
 * Kept outside the component so that each draw hands useBackHandler the same function.
 */
const goBack = () => void onWillPop(true);

export function Menu() {
  useLanguage();
  const state = useScreenState(() => new _MenuState());
  useBackHandler(goBack);
  return (
    <>
      <MainAppBar title={tr('menu.operation_menu')} isMenu />
      <IonContent>
        <MenuEntryList items={state.visibleItems} selected={state.selectedItems} onTap={(index) => void state.openEntry(index)} />
        <div className="speed-dial-room" />
      </IonContent>
      <SpeedDial
        actions={[
          { label: tr('common_table.add_stock'), icon: 'add', colour: '#4caf50', run: () => state.addStock() },
          { label: tr('common_table.add_current'), icon: 'personAdd', colour: '#009688', run: () => state.addCurrent() },
          { label: tr('common_table.make_a_purchase'), icon: 'basket', colour: '#3f51b5', run: () => state.makePurchase() },
          { label: tr('common_table.make_a_sale'), icon: 'pricetag', colour: '#448aff', run: () => state.makeSale() },
        ]}
      />
    </>
  );
}
