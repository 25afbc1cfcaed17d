import { IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { useRef, type TouchEvent } from 'react';
import { tr } from '../platform';
import { openFreshMenu } from './appbar';
import { loginUserName } from './globals';
import { useSignal } from './hooks';
import { icons } from './icons';
import './TabsAppBar.css';

export interface TabsAppBarProps {
  title: string;
  tabKeys: string[];
  tab: number;
  onTab: (index: number) => void;
  onBack: () => void;
}

/**
 * The app bar of the movement pages: back arrow, title, the logo asking before a fresh main menu,
 * the tab bar and the user strip, and no visit strip.
 */
export function TabsAppBar({ title, tabKeys, tab, onTab, onBack }: TabsAppBarProps) {
  const userName = useSignal(loginUserName);
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar className="main-app-bar">
        <button slot="start" className="bar-back" aria-label="back" onClick={onBack}>
          <IonIcon icon={icons.chevronBack} />
        </button>
        <IonTitle className="bar-title move-title">{title}</IonTitle>
        <button slot="end" className="bar-logo" aria-label="logo" onClick={() => void openFreshMenu(true)}>
          <img src="assets/images/logo.png" alt="" />
        </button>
      </IonToolbar>
      <div className="move-tabs" role="tablist">
        {tabKeys.map((key, i) => (
          <button key={key} role="tab" aria-selected={tab === i} onClick={() => onTab(i)}>
            {tr(key)}
          </button>
        ))}
      </div>
      <div className="user-strip">
        {tr('stockMovement.user')} : {userName}
      </div>
    </IonHeader>
  );
}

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

export type TabSwipe = ReturnType<typeof useTabSwipe>;

/** The touch handlers of a tab body: a sideways swipe moves to the next or the previous tab. */
export function useTabSwipe(tab: number, count: number, onTab: (index: number) => void) {
  const touchStart = useRef<{ x: number; y: number } | undefined>(undefined);
  return {
    onTouchStart(event: TouchEvent<HTMLElement>) {
      const touch = event.touches[0];
      touchStart.current = inSidewaysScroller(event.target, event.currentTarget) ? undefined : { x: touch.clientX, y: touch.clientY };
    },
    onTouchEnd(event: TouchEvent<HTMLElement>) {
      const start = touchStart.current;
      touchStart.current = undefined;
      if (!start) return;
      const touch = event.changedTouches[0];
      const dx = touch.clientX - start.x;
      if (Math.abs(dx) >= swipeDistance && Math.abs(dx) > 2 * Math.abs(touch.clientY - start.y)) {
        onTab(Math.min(Math.max(tab + (dx < 0 ? 1 : -1), 0), count - 1));
      }
    },
  };
}
