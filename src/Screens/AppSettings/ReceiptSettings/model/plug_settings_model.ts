import { tr } from '../../../../platform';

/** One receipt switch. */
export class PlugSettingModel {
  constructor(
    readonly title: string,
    /** The row's background, a CSS colour. */
    readonly rowColor: string,
    public value = false,
    /** The row shows no switch, so the value cannot be changed there. */
    readonly hidden = false,
  ) {}
}

const white = '#ffffff';
const lightPink = '#f8bbd0';

const switchTitles = [
  'app_setting.merge_same_stock_lines',
  'app_setting.warn_when_same_stock_is_selected',
  'app_setting.warn_when_same_stock_plus_quantity_is_selected',
  'app_setting.show_number_of_packages',
  'app_setting.show_number_of_rowss',
  'app_setting.show_quantity_total',
  'app_setting.negative_balance_check_will_be_done',
  'app_setting.payment_plan_selection_is_mandatory',
  'app_setting.archive_serial_number',
];

/**
 * The nine receipt switches; a switch's index is the name of its key file. Empty until start-up
 * creates it: the titles keep the language of the start for the whole run.
 */
export const plugSettingsList: PlugSettingModel[] = [];

export function createPlugSettingsList(): void {
  if (plugSettingsList.length > 0) return;
  plugSettingsList.push(
    ...switchTitles.map(
      (key, index) => new PlugSettingModel(tr(key), index % 2 === 0 ? white : lightPink, false, index === switchTitles.length - 1),
    ),
  );
}
