/**
 * The asynchronous clipboard exists only on secure pages (https or localhost); a local cloud
 * opened at a network address over http has none, so the page's copy command is the fallback.
 */
export async function copyToClipboard(text: string): Promise<void> {
  const clipboard = globalThis.navigator?.clipboard;
  if (clipboard !== undefined) {
    try {
      await clipboard.writeText(text);
      return;
    } catch {
      // Refused (no focus, no permission): the copy command may still work.
    }
  }
  copyWithCommand(text);
}

function copyWithCommand(text: string): void {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  try {
    field.select();
    if (!document.execCommand('copy')) throw new Error('The browser refused to copy the text.');
  } finally {
    field.remove();
  }
}
