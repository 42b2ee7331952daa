import { Linking } from 'react-native';

import { debugLog } from './debugLog';

/**
 * Hands the link to the system. `canOpenURL` is not asked first: on Android it answers false for
 * schemes the app has not declared, though opening them works; a link no app takes rejects.
 */
export async function openUrl(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch (error) {
    debugLog(`Could not open ${url}`, error);
    return false;
  }
}

export async function openSystemSettings(): Promise<void> {
  try {
    await Linking.openSettings();
  } catch (error) {
    debugLog('Could not open the system settings.', error);
  }
}
