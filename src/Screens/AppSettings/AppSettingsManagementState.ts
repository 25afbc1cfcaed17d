/*
 * Supplies the settings menu with its two entries and opens the one tapped by the page name it
 * carries, without waiting for the push to finish.
 */
import { alwaysShown, ItemList } from '../../components/models/ItemList';
import { ScreenState } from '../../components/ScreenState';
import { platform, tr } from '../../platform';

export class _AppSettingsState extends ScreenState {
  buildListView(): ItemList[] {
    return [
      new ItemList(tr('app_setting.printer_settings'), 'print', 'PrinterSettings', alwaysShown, 1),
      new ItemList(tr('app_setting.plug_settings'), 'receipt', 'PlugSettingsPage', alwaysShown, 2),
    ];
  }

  openEntry(item: ItemList): void {
    void platform.pages.push(item.page);
  }
}
