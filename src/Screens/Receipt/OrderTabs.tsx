import { IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { useCallback, useRef, type TouchEvent } from 'react';
import { openFreshMenu } from '../../components/appbar';
import { loginUserName } from '../../components/globals';
import { useLanguage, useScreenState, useSignal } from '../../components/hooks';
import { icons } from '../../components/icons';
import { tr } from '../../platform';
import { useBackHandler } from '../../platform/pages';
import { plugTitle } from './documentInProgress';
import { FirstOrderMenu } from './FirstOrderMenu';
import { _OrderTabsState } from './OrderTabsState';
import { SecondOrder } from './SecondOrder';
import './OrderTabs.css';

const tabKeys = ['receiptmanagement.menu_tab1', 'receiptmanagement.menu_tab2'];
/** How far a finger must travel sideways, in pixels, for a swipe to change the tab. */
const swipeDistance = 80;

/** A swipe inside something that scrolls sideways (a wide table) scrolls it instead of changing the tab. */
function inSidewaysScroller(target: EventTarget | null, body: HTMLElement): boolean {
  for (let node = target instanceof HTMLElement ? target : null; node && node !== body; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowX;
    if ((overflow === 'auto' || overflow === 'scroll') && node.scrollWidth > node.clientWidth) return true;
  }
  return false;
}

/** The document editor: its own app bar with the document's title, the two tabs and the user strip. */
export function OrderTabs() {
  useLanguage();
  const state = useScreenState(() => new _OrderTabsState());
  const goBack = useCallback(() => void state.onWillPopPage(), [state]);
  useBackHandler(goBack);
  const title = useSignal(plugTitle);
  const tab = useSignal(state.controller.index);
  const userName = useSignal(loginUserName);
  const touchStart = useRef<{ x: number; y: number } | undefined>(undefined);

  const startSwipe = (event: TouchEvent<HTMLDivElement>) => {
    const touch = event.touches[0];
    touchStart.current = inSidewaysScroller(event.target, event.currentTarget) ? undefined : { x: touch.clientX, y: touch.clientY };
  };
  const endSwipe = (event: TouchEvent<HTMLDivElement>) => {
    const start = touchStart.current;
    touchStart.current = undefined;
    if (!start) return;
    const touch = event.changedTouches[0];
    const dx = touch.clientX - start.x;
    if (Math.abs(dx) >= swipeDistance && Math.abs(dx) > 2 * Math.abs(touch.clientY - start.y)) {
      state.controller.animateTo(dx < 0 ? 1 : 0);
    }
  };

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
        <div className="editor-body" role="tabpanel" onTouchStart={startSwipe} onTouchEnd={endSwipe}>
          {tab === 0 ? <FirstOrderMenu /> : <SecondOrder />}
        </div>
      </IonContent>
    </>
  );
}
