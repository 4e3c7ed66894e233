import * as ExpoClipboard from 'expo-clipboard';
import { debugLog } from './debug_log';

/** Puts a text on the system clipboard; false when the platform refused. */
export async function setClipboardText(text: string): Promise<boolean> {
  try {
    return await ExpoClipboard.setStringAsync(text);
  } catch (e) {
    debugLog('clipboard write failed:', e instanceof Error ? e.message : String(e));
    return false;
  }
}
