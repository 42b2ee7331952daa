import { tr } from '../translations/tr';
import { buildSnackbar } from '../widgets/buildSnackbar';
import { debugLog } from './debugLog';

/** Schemes a page may hand on; others (javascript:, data:, file:, ...) are never opened. */
const OPENABLE_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:']);
/** Schemes handled by another program: the page stays where it is. */
const HANDED_OVER_SCHEMES: ReadonlySet<string> = new Set(['mailto:', 'tel:', 'sms:']);

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/**
 * Web addresses open in a new tab (false when the browser blocks it); mail, phone and message
 * links go to the browser's handler for them.
 */
export async function openUrl(url: string): Promise<boolean> {
  const parsed = parse(url);
  if (parsed === null || !OPENABLE_SCHEMES.has(parsed.protocol)) {
    debugLog(`Could not open ${url}: not a link this page may open.`);
    return false;
  }
  try {
    if (HANDED_OVER_SCHEMES.has(parsed.protocol)) {
      window.location.assign(parsed.href);
      return true;
    }
    const opened = window.open(parsed.href, '_blank');
    if (opened === null) {
      debugLog(`Could not open ${url}: the browser blocked the new tab.`);
      return false;
    }
    // The opened page must not reach back into this one.
    opened.opener = null;
    return true;
  } catch (error) {
    debugLog(`Could not open ${url}`, error);
    return false;
  }
}

/** A page cannot open the browser's settings: the user is told to try again later. */
export async function openSystemSettings(): Promise<void> {
  buildSnackbar(tr('uyari'), tr('dahaSonraTekrarDeneyiniz'));
}
