import { serverBaseUrl } from '../../components/globals';
import { TextController } from '../../components/TextController';
import { debugLog, platform } from '../../platform';

const settingsFile = 'settings.txt';

/** The address field of the server address page. */
export const _textController = new TextController();

/** Loads the stored server address into the field and into the prefix of every request. */
export async function readFile(): Promise<void> {
  try {
    if (await platform.documents.exists(settingsFile)) {
      const text = await platform.documents.readText(settingsFile);
      _textController.text = text;
      serverBaseUrl.value = `http://${text.trim()}`;
    } else {
      _textController.text = '';
      serverBaseUrl.value = '';
    }
  } catch (error) {
    debugLog('readFile', error);
  }
}

/** Stores the field's text trimmed (commas kept) and empties the field. */
export async function writeData(): Promise<void> {
  try {
    await platform.documents.writeText(settingsFile, _textController.text.trim());
    _textController.clear();
  } catch (error) {
    debugLog('writeData', error);
  }
}

export function settingsFileExists(): Promise<boolean> {
  return platform.documents.exists(settingsFile);
}
