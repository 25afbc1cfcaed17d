import { IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { useState } from 'react';
import { openFreshMenu } from '../../../components/appbar';
import { loginUserName } from '../../../components/globals';
import { useLanguage, useSignal } from '../../../components/hooks';
import { icons } from '../../../components/icons';
import { platform, tr } from '../../../platform';
import { useBackHandler } from '../../../platform/pages';
import { TabController } from '../../Receipt/receiptMenuManagement';
import { Move } from './Move';
import { movetabController } from './moveTabManagement';
import { statementTitle } from './statement';
import './MoveTabs.css';

const close = () => void platform.pages.pop();
const TABS = ['stockMovement.extract', 'receiptmanagement.products_received', 'receiptmanagement.products_sold'];

/** The movements of one account, under an app bar of their own; back leaves without a question. */
export function MoveTabs() {
  useLanguage();
  const [controller] = useState(() => (movetabController.value = new TabController()));
  const tab = useSignal(controller.index);
  useBackHandler(close);
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar className="main-app-bar">
          <button slot="start" className="bar-back" aria-label="back" onClick={close}>
            <IonIcon icon={icons.chevronBack} />
          </button>
          <IonTitle className="bar-title move-title">{useSignal(statementTitle)}</IonTitle>
          <button slot="end" className="bar-logo" aria-label="logo" onClick={() => void openFreshMenu(true)}>
            <img src="assets/images/logo.png" alt="" />
          </button>
        </IonToolbar>
        <div className="move-tabs" role="tablist">
          {TABS.map((key, i) => (
            <button key={key} role="tab" aria-selected={tab === i} onClick={() => controller.animateTo(i)}>
              {tr(key)}
            </button>
          ))}
        </div>
        <div className="user-strip">
          {tr('stockMovement.user')} : {loginUserName.value}
        </div>
      </IonHeader>
      {/* Only the tab shown is built, so a tab shown again loads afresh. */}
      <Move key={tab} />
    </>
  );
}
