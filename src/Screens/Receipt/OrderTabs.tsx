/*
 * Draws the frame around the document in progress: a bar with back arrow, title and logo, two tab
 * buttons, a strip with the user's name, and the body of the chosen tab. The screen state's
 * controller holds the tab index; buttons and swipes change it only through animateTo, and the
 * signal then redraws the frame. The bar's arrow and the system back share one handler, which runs
 * the state's leaving question.
 */
import { IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { useCallback } from 'react';
import { openFreshMenu } from '../../components/appbar';
import { loginUserName } from '../../components/globals';
import { useLanguage, useScreenState, useSignal } from '../../components/hooks';
import { icons } from '../../components/icons';
import { useTabSwipe } from '../../components/TabsAppBar';
import { tr } from '../../platform';
import { useBackHandler } from '../../platform/pages';
import { plugTitle } from './documentInProgress';
import { FirstOrderMenu } from './FirstOrderMenu';
import { _OrderTabsState } from './OrderTabsState';
import { SecondOrder } from './SecondOrder';
import './OrderTabs.css';

/**
 * A key's position is its tab number: 0 shows the header page, 1 the lines page. The length also
 * bounds the swipe, so a third key needs its own branch in the body below.
 */
const tabKeys = ['receiptmanagement.menu_tab1', 'receiptmanagement.menu_tab2'];
/** The document editor: its own app bar with the document's title, the two tabs and the user strip. */
export function OrderTabs() {
  useLanguage();
  const state = useScreenState(() => new _OrderTabsState());
  // The callback changes only with the state, so the back handler is not given a new function on
  // each draw.
  const goBack = useCallback(() => void state.onWillPopPage(), [state]);
  useBackHandler(goBack);
  const title = useSignal(plugTitle);
  const tab = useSignal(state.controller.index);
  const userName = useSignal(loginUserName);
  const swipe = useTabSwipe(tab, tabKeys.length, (index) => state.controller.animateTo(index));

  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar className="editor-app-bar">
          <button slot="start" className="bar-back" aria-label="back" onClick={goBack}>
            <IonIcon icon={icons.chevronBack} />
          </button>
          <IonTitle className="editor-title">
            <span className="editor-title-text">{title}</span>
          </IonTitle>
          <button slot="end" className="bar-logo" aria-label="logo" onClick={() => void openFreshMenu(true)}>
            <img src="assets/images/logo.png" alt="" />
          </button>
        </IonToolbar>
        <div className="editor-tabs" role="tablist">
          {tabKeys.map((key, index) => (
            <button
              key={key}
              role="tab"
              className="editor-tab"
              aria-selected={tab === index}
              onClick={() => state.controller.animateTo(index)}
            >
              {tr(key)}
            </button>
          ))}
        </div>
        <div className="user-strip">
          {tr('stockMovement.user')} : {userName}
        </div>
      </IonHeader>
      <IonContent scrollY={false}>
        {/* Each tab is made anew when it is shown: the header page decides then whether to keep the document. */}
        <div className="editor-body" role="tabpanel" {...swipe}>
          {tab === 0 ? <FirstOrderMenu /> : <SecondOrder />}
        </div>
      </IonContent>
    </>
  );
}
