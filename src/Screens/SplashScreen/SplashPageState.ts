import { labelPaperIndex, receiptPaperIndex } from '../../components/globals';
import { ScreenState } from '../../components/ScreenState';
import * as utils from '../../components/utils';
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
    clearTimeout(this.timer);
  }

  /** Restores the printer settings and switches, then gives way to the login page. */
  async start(): Promise<void> {
    activePrinterController.text = await utils.readAsStorage(activePrinterController, 'activePrinter');
    receiptPaperIndex.value = await utils.readAsStorageRadio('termalRadioIndex');
    labelPaperIndex.value = await utils.readAsStorageRadio('ticketRadioIndex');
    printerListValue.text = await utils.readAsStorage(printerListValue, 'printerListValue');
    createPlugSettingsList();
    plugSettingsList.forEach((entry, index) => {
      void utils.readSwitchValue(String(index)).then((text) => {
        entry.value = text === 'true';
      });
    });
    // A Bluetooth printer counts as unset until the printer settings connect it again.
    if (printerListValue.text === bluetoothPrinterType) activePrinterController.clear();
    void platform.wakeLock.keepScreenOn().catch(() => undefined);
    void readUserData();
    this.timer = setTimeout(() => void platform.pages.replace('NewLoginPage'), splashDelayMs);
  }
}
