// The scan that the picker and both product forms start: the device's scanner
// with its flip-camera button, and what a cancel or a failure leaves.
import type { AppContext } from '../../app/context';
import { failureText } from '../../lib/failure-text';

/** How long a scanner failure shows. */
export const SCAN_FAILURE_MS = 5000;

/**
 * The code read, or undefined when the scan was cancelled, read nothing or failed;
 * a failure says "Error: " and what the scanner gave, as JSON text.
 */
export async function scanBarcode(context: Pick<AppContext, 'platform' | 'ui'>): Promise<string | undefined> {
  let scanned;
  try {
    scanned = await context.platform.scanner.scan({ flipCamera: true });
  } catch (failure) {
    context.ui.refusalError(failureText(failure), SCAN_FAILURE_MS);
    return undefined;
  }
  return scanned.cancelled || scanned.text === '' ? undefined : scanned.text;
}
