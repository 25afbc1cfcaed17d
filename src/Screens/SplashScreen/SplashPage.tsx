/*
 * Shows a still picture while its state restores the stored settings and then puts the login page
 * in its place.
 */
import { useScreenState } from '../../components/hooks';
import { _SplashPageState } from './SplashPageState';

export function SplashPage() {
  useScreenState(() => new _SplashPageState());
  return (
    <div className="splash-page" data-testid="splash">
      <img src="assets/images/lumivexmobileicon.png" alt="Lumivex" />
    </div>
  );
}
