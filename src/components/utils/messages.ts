import { debugLog, platform, tr } from '../../platform';

export function successMessage(): void {
  platform.dialogs.toast(tr('commonwords.save_msg'), 'green');
}

/** A failure toast: the generic text without a message, else "error: " and the message. */
export function unSuccessMessage(message?: string): void {
  const text = message ? `${tr('common_table.error')}: ${message}` : tr('commonwords.process_failed');
  platform.dialogs.toast(text, 'red');
}

/** A figure refused as it is typed: the app could not hold it without rounding it. */
export function tooManyDigitsMessage(): void {
  platform.dialogs.toast(tr('commonwords.too_many_digits'), 'red');
}

export function checkPrintSettings(): void {
  platform.dialogs.toast(tr('commonwords.please_check_the_printer_settings'), 'blue');
}

export function printerNotReachable(): void {
  platform.dialogs.toast(tr('commonwords.printer_cannot_be_reached'), 'blue');
}

/** Asks for the location permission when it was denied; logs the status read first. */
export async function checkPermission(): Promise<void> {
  const status = await platform.location.permission();
  if (status === 'denied') await platform.location.requestPermission();
  debugLog('location permission', status);
}
