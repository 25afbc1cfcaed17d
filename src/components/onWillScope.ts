import { platform, tr } from '../platform';
import { readFile } from '../Screens/Settings/settingsScreen';

/** The exit question: yes or no; a tap beside it counts as no. */
export function exitQuestion(): Promise<boolean> {
  return platform.dialogs.question({
    message: tr('login.alert_content'),
    noText: tr('commonwords.no'),
    yesText: tr('commonwords.yes'),
  });
}

/** The exit guard: on menu screens it asks first; elsewhere it closes the screen at once. */
export async function onWillPop(isMenu = false): Promise<void> {
  if (isMenu) {
    void readFile();
    if (!(await exitQuestion())) return;
  }
  await platform.pages.pop();
}
