/*
 * Restores the printer settings, paper choices and receipt switches into state shared by other
 * screens, then replaces the splash with the login page. The printer texts and paper indexes are
 * read one after another, while the switches, the wake lock and the user name are started without
 * waiting. The delay begins after the awaited reads, so it comes on top of their time.
 */
import { labelPaperIndex, receiptPaperIndex } from '../../components/globals';
import { ScreenState } from '../../components/ScreenState';
import { readAsStorage, readAsStorageRadio, readSwitchValue } from '../../components/utils/keyFiles';
import { platform } from '../../platform';
import { activePrinterController, bluetoothPrinterType, printerListValue } from '../AppSettings/PrinterSettings/printerSettings';
import { createPlugSettingsList, plugSettingsList } from '../AppSettings/ReceiptSettings/model/plug_settings_model';
import { readUserData } from './splashScreen';

export const splashDelayMs = 3000;

export class _SplashPageState extends ScreenState {
  private timer: ReturnType<typeof setTimeout> | undefined;

  override initState(): void {
    void this.start();
  }

  override dispose(): void {
    // Cancels a pending change to the login page when the screen goes away before the delay is
    // over.
    clearTimeout(this.timer);
  }

  /** Restores the printer settings and switches, then gives way to the login page. */
  async start(): Promise<void> {
    activePrinterController.text = await readAsStorage(activePrinterController, 'activePrinter');
    receiptPaperIndex.value = await readAsStorageRadio('termalRadioIndex');
    labelPaperIndex.value = await readAsStorageRadio('ticketRadioIndex');
    printerListValue.text = await readAsStorage(printerListValue, 'printerListValue');
    createPlugSettingsList();
    plugSettingsList.forEach((entry, index) => {
      // An entry's place in the list is its file name, so reordering the list would hand stored
      // values to other switches.
      void readSwitchValue(String(index)).then((text) => {
        entry.value = text === 'true';
      });
    });
    // A Bluetooth printer counts as unset until the printer settings connect it again.
    if (printerListValue.text === bluetoothPrinterType) activePrinterController.clear();
    // A refused wake lock is ignored; the start goes on without it.
    void platform.wakeLock.keepScreenOn().catch(() => undefined);
    void readUserData();
    this.timer = setTimeout(() => void platform.pages.replace('NewLoginPage'), splashDelayMs);
  }
}
