import { debugLog, platform } from '../../platform';
import { cancelledScan } from '../../platform/scanner';

/** What stands for the scanned code when the camera could not be used. */
export const scannerFailedText = 'Failed to get platform version.';

/**
 * One camera scan for the barcode rows of the stock editors: the scanned code, the failure text when
 * the camera could not be used, or undefined when the user left the camera without a code.
 */
export async function scanStockBarcode(cancelText = 'Cancel'): Promise<string | undefined> {
  let answer: string;
  try {
    answer = await platform.scanner.scan({ cancelText, lineColour: '#ff6666', showFlash: true });
  } catch (error) {
    debugLog('scanBarcode', error);
    answer = scannerFailedText;
  }
  return answer === cancelledScan ? undefined : answer;
}
