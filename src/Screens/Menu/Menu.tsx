import { IonContent, IonIcon } from '@ionic/react';
import { useState } from 'react';
import { MainAppBar } from '../../components/appbar';
import { useLanguage, useScreenState } from '../../components/hooks';
import { icons, type IconName } from '../../components/icons';
import { MenuEntryList } from '../../components/MenuEntryList';
import { onWillPop } from '../../components/onWillScope';
import { tr } from '../../platform';
import { useBackHandler } from '../../platform/pages/web';
import { _MenuState } from './MenuState';

const goBack = () => void onWillPop(true);

interface DialAction {
  label: string;
  icon: IconName;
  colour: string;
  run: () => void;
}

function SpeedDial({ state }: { state: _MenuState }) {
  const [open, setOpen] = useState(false);
  const actions: DialAction[] = [
    { label: 'common_table.add_stock', icon: 'add', colour: '#4caf50', run: () => state.addStock() },
    { label: 'common_table.add_current', icon: 'personAdd', colour: '#009688', run: () => state.addCurrent() },
    { label: 'common_table.make_a_purchase', icon: 'basket', colour: '#3f51b5', run: () => state.makePurchase() },
    { label: 'common_table.make_a_sale', icon: 'pricetag', colour: '#448aff', run: () => state.makeSale() },
  ];
  return (
    <div className="speed-dial">
      {open && (
        <div className="speed-dial-actions">
          {actions.map((action) => (
            <button
              key={action.label}
              className="speed-dial-action"
              onClick={() => {
                setOpen(false);
                action.run();
              }}
            >
              <span className="speed-dial-label">{tr(action.label)}</span>
              <span className="speed-dial-circle" style={{ background: action.colour }}>
                <IonIcon icon={icons[action.icon]} />
              </span>
            </button>
          ))}
        </div>
      )}
      <button className="speed-dial-button" aria-label="speed dial" aria-expanded={open} onClick={() => setOpen(!open)}>
        <IonIcon icon={icons.menu} />
      </button>
    </div>
  );
}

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
      <SpeedDial state={state} />
    </>
  );
}
