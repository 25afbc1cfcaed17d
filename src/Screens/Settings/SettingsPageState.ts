import { ScreenState } from '../../components/ScreenState';
import { platform } from '../../platform';
import { readFile, settingsFileExists, writeData } from './settingsScreen';

export class _SettingsPageState extends ScreenState {
  override initState(): void {
    void settingsFileExists().then(
      async (exists) => {
        if (exists) await readFile();
      },
      () => undefined,
    );
  }

  /** No check here: the next server test of a login is the check. */
  async save(): Promise<void> {
    await writeData();
    await readFile();
    void platform.pages.push('NewLoginPage');
  }
}
