/*
 * Keeps the receipt switches in step with their key files. A toggle shows at once, is written as
 * text and then read back. The list is the shared module array, not a copy, so other readers see
 * the change too.
 */
import { ScreenState } from '../../../../components/ScreenState';
import * as utils from '../../../../components/utils';
import { debugLog, platform } from '../../../../platform';
import { plugSettingsList } from '../model/plug_settings_model';

export class _PlugSettingsPageState extends ScreenState {
  readonly switches = plugSettingsList;

  async toggle(index: number, value: boolean): Promise<void> {
    const entry = this.switches[index];
    this.setState(() => (entry.value = value));
    const key = String(index);
    // Reading on after a failed write would bring the old file content back: "false" stored would
    // undo a true just set.
    if (!(await this._writeSwitchValue(value, key))) return;
    const stored = await utils.readSwitchValue(key);
    this.setState(() => (entry.value = stored === 'true'));
  }

  /** Answers whether the file took the value; after a failed write the switch keeps what was set. */
  async _writeSwitchValue(value: boolean, key: string): Promise<boolean> {
    try {
      await platform.documents.writeText(utils.keyFileName(key), value ? 'true' : 'false');
      return true;
    } catch (error) {
      debugLog('_writeSwitchValue', key, error);
      return false;
    }
  }
}
