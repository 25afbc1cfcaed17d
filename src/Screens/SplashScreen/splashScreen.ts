/*
 * Keeps the user name in a text file between runs. Reading fills the name field, the remembered
 * name and the flag that shows the name field; writing stores the field's text untrimmed. Both log
 * a failure instead of passing it on, so a caller that does not wait needs no handler.
 */
import { rememberedUserName, showUserNameField } from '../../components/globals';
import { debugLog, platform } from '../../platform';
import { userNameController } from '../LoginPage/LoginPage';

const userFile = 'userLogin.txt';

/** Restores the user name of the last successful login; an empty one asks for a name. */
export async function readUserData(): Promise<void> {
  try {
    const text = (await platform.documents.exists(userFile)) ? await platform.documents.readText(userFile) : '';
    userNameController.text = text;
    rememberedUserName.value = text;
    showUserNameField.value = text === '';
  } catch (error) {
    debugLog('readUserData', error);
    // A failed read counts as no remembered name, so the login page asks for one.
    rememberedUserName.value = '';
    showUserNameField.value = true;
  }
}

export async function writeUserData(): Promise<void> {
  try {
    await platform.documents.writeText(userFile, userNameController.text);
  } catch (error) {
    debugLog('writeUserData', error);
  }
}
