import { platform, tr } from '../platform';
import type { AlertColour, AlertIcon, OverlayHandle } from '../platform/dialogs';

/** The waiting dialog; the request behind it closes it through the handle, once, on every path. */
export function loadingAlert(): OverlayHandle {
  return platform.dialogs.waiting(tr('commonwords.loading'));
}

export function alertCompany(): OverlayHandle {
  return platform.dialogs.waiting(`${tr('commonwords.getting_company')}...`);
}

export function alertAuthority(): OverlayHandle {
  return platform.dialogs.waiting(`${tr('commonwords.getting_authorization')}...`);
}

export function defaultAlert(
  icon: AlertIcon,
  colour: AlertColour,
  message: string,
  hiddenButtonText: string,
  buttonText: string,
): Promise<void> {
  return platform.dialogs.alert({ icon, colour, message, hiddenButtonText, buttonText });
}

/** The one-button alert; resolves when it is closed. */
export function sampleAlert(
  message: string,
  icon: AlertIcon,
  buttonText: string,
  hiddenButtonText: string,
  colour: AlertColour,
): Promise<void> {
  return defaultAlert(icon, colour, message, hiddenButtonText, buttonText);
}

/** The usual warning: a translated message, an amber warning icon and "OK". */
export function warningAlert(messageKey: string): Promise<void> {
  const ok = tr('commonwords.ok');
  return sampleAlert(tr(messageKey), 'warning', ok, ok, 'amber');
}

/** A failed save or delete in the one-button warning: the server's words, or the plain failure text without any. */
export function refusalAlert(words: string): Promise<void> {
  const ok = tr('commonwords.ok');
  return sampleAlert(words || tr('commonwords.process_failed'), 'warning', ok, ok, 'amber');
}
