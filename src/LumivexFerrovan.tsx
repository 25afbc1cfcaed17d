import { IonApp, IonNav } from '@ionic/react';
import { useEffect } from 'react';
import { useLanguage, useSignal } from './components/hooks';
import { platform, tr } from './platform';
import { appClosed } from './platform/app/web';
import { dismissTopOverlay } from './platform/dialogs/web';
import { OverlayHost } from './platform/dialogs/OverlayHost';
import { attachNav, backOnTopPage, rootPage } from './platform/pages/web';
import { SplashPage } from './Screens/SplashScreen/SplashPage';

const firstPage = rootPage(SplashPage);

/**
 * The browser's back action goes through the top overlay or the top page's guard, never
 * around it: each back is caught and the history entry put back.
 */
function useDeviceBack() {
  useEffect(() => {
    history.pushState({ terminal: true }, '');
    const onBack = () => {
      history.pushState({ terminal: true }, '');
      if (!dismissTopOverlay()) backOnTopPage(() => platform.app.close());
    };
    window.addEventListener('popstate', onBack);
    return () => window.removeEventListener('popstate', onBack);
  }, []);
}

function ClosedScreen() {
  return (
    <div className="closed-screen" role="status">
      {tr('commonwords.app_closed')}
    </div>
  );
}

/** The root of the terminal: portrait only, the splash page first. */
export function LumivexFerrovan() {
  useLanguage();
  const closed = useSignal(appClosed);
  useDeviceBack();
  useEffect(() => platform.orientation.lockPortrait());
  if (closed) return <ClosedScreen />;
  return (
    <IonApp>
      <IonNav ref={attachNav} root={firstPage} animated />
      <OverlayHost />
    </IonApp>
  );
}
