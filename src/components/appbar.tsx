import { IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { debugLog, platform, tr } from '../platform';
import { readFile } from '../Screens/Settings/settingsScreen';
import { loginUserName, visitCustomerName, visitRunning } from './globals';
import { useLanguage, useSignal } from './hooks';
import { icons } from './icons';
import { exitQuestion, onWillPop } from './onWillScope';
import { stopWatchTimer } from './visitStopwatch';

// The stopwatch is named under the app bar, which shows it.
export { stopWatchTimer };

/** The stopwatch strip's time: whole minutes and seconds, each modulo 60, two digits at least. */
export function visitTime(elapsedMs: number): string {
  const seconds = Math.floor(elapsedMs / 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`;
}

/** The logo leads to a fresh main menu, after the exit question on the menu screens. */
export async function openFreshMenu(isMenu: boolean): Promise<void> {
  if (isMenu) {
    void readFile();
    if (!(await exitQuestion())) return;
    debugLog('Geçiş yapıldı..');
  }
  void platform.pages.pushAndRemoveAllButFirst('Menu');
}

function VisitStrip() {
  const elapsed = useSignal(stopWatchTimer.elapsed);
  const name = useSignal(visitCustomerName);
  return (
    <div className="visit-strip" data-testid="visit-strip">
      {name}: {visitTime(elapsed)}
    </div>
  );
}

export interface AppBarProps {
  title: string;
  isMenu?: boolean;
  /** On the pages of the login flow the logo leads nowhere: the main menu needs a login. */
  logoInactive?: boolean;
  /** Replaces the exit guard, for screens with a back guard of their own. */
  onBack?: () => void;
}

/** The common app bar: back arrow, title, logo, and the user and visit strips after a login. */
export function MainAppBar({ title, isMenu = false, logoInactive = false, onBack }: AppBarProps) {
  useLanguage();
  const userName = loginUserName.value;
  // A visit starts or ends on a screen that stays open, so the bar follows it.
  const visiting = useSignal(visitRunning);
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar className="main-app-bar">
        <button slot="start" className="bar-back" aria-label="back" onClick={onBack ?? (() => void onWillPop(isMenu))}>
          <IonIcon icon={icons.chevronBack} />
        </button>
        <IonTitle className="bar-title">{title}</IonTitle>
        <button slot="end" className="bar-logo" aria-label="logo" onClick={logoInactive ? undefined : () => void openFreshMenu(isMenu)}>
          <img src="assets/images/logo.png" alt="" />
        </button>
      </IonToolbar>
      {userName !== '' && (
        <>
          <div className="user-strip">
            {tr('stockMovement.user')} : {userName}
          </div>
          {visiting && <VisitStrip />}
        </>
      )}
    </IonHeader>
  );
}
