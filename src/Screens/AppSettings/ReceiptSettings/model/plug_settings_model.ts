import { tr } from '../../../../platform';

/** One receipt switch; its caption is translated once, when the list is first read. */
export class PlugSettingsModel {
  private caption: string | undefined;
  value = false;

  constructor(readonly titleKey: string) {}

  get title(): string {
    this.caption ??= tr(this.titleKey);
    return this.caption;
  }
}

/** The nine receipt switches; each one's index is the name of its key file. */
export const plugSettingsList: readonly PlugSettingsModel[] = [
  'app_setting.merge_same_stock_lines',
  'app_setting.warn_when_same_stock_is_selected',
  'app_setting.warn_when_same_stock_plus_quantity_is_selected',
  'app_setting.show_number_of_packages',
  'app_setting.show_number_of_rowss',
  'app_setting.show_quantity_total',
  'app_setting.negative_balance_check_will_be_done',
  'app_setting.payment_plan_selection_is_mandatory',
  'app_setting.archive_serial_number',
].map((key) => new PlugSettingsModel(key));
