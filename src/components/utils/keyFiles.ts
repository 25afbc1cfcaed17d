import { debugLog, platform } from '../../platform';
import type { TextController } from '../TextController';

// Small settings are text files of their own in the documents folder, named after their key.

export function keyFileName(key: string): string {
  return `${key}.txt`;
}

export function getFilePath(): string {
  return platform.documents.path();
}

/** Missing file: "" and the controller untouched; else the controller gets the whole text and the trimmed text is answered. */
export async function readAsStorage(controller: TextController, key: string): Promise<string> {
  try {
    const name = keyFileName(key);
    if (!(await platform.documents.exists(name))) return '';
    const text = await platform.documents.readText(name);
    controller.text = text;
    return text.trim();
  } catch (error) {
    debugLog('readAsStorage', key, error);
    return '';
  }
}

/** Stores the controller's text trimmed, with points for commas, and empties the controller. */
export async function writeAsStorage(controller: TextController, key: string): Promise<void> {
  try {
    await platform.documents.writeText(keyFileName(key), controller.text.trim().replaceAll(',', '.'));
    controller.clear();
  } catch (error) {
    debugLog('writeAsStorage', key, error);
  }
}

/** A paper index: 0 when missing, empty or not a whole number. */
export async function readAsStorageRadio(key: string): Promise<number> {
  try {
    const name = keyFileName(key);
    if (!(await platform.documents.exists(name))) return 0;
    const text = await platform.documents.readText(name);
    if (text === '') return 0;
    if (!/^[+-]?\d+$/.test(text.trim())) throw new Error(`not an integer: ${JSON.stringify(text)}`);
    return Number.parseInt(text, 10);
  } catch (error) {
    debugLog('readAsStorageRadio', key, error);
    return 0;
  }
}

export async function writeAsStorageRadio(value: string, key: string): Promise<void> {
  try {
    await platform.documents.writeText(keyFileName(key), value);
  } catch (error) {
    debugLog('writeAsStorageRadio', key, error);
  }
}

/** A receipt switch as stored: "false" when missing; only the exact text "true" means on. */
export async function readSwitchValue(key: string): Promise<string> {
  try {
    const name = keyFileName(key);
    if (!(await platform.documents.exists(name))) return 'false';
    return await platform.documents.readText(name);
  } catch (error) {
    debugLog('readSwitchValue', key, error);
    return 'false';
  }
}
