export type ShareOutcome = 'shared' | 'copied' | 'cancelled';

/**
 * Copies through a selected, hidden text area: the clipboard interface exists only on secure
 * origins, and a phone that opened the server by its network address is not one.
 */
function copyBySelection(text: string): void {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.append(area);
  area.select();
  try {
    if (!document.execCommand('copy')) throw new Error('A cópia foi recusada pelo navegador');
  } finally {
    area.remove();
  }
}

/** The system share sheet where there is one; elsewhere the text goes to the clipboard. */
export async function shareText(text: string): Promise<ShareOutcome> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ text });
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
    }
  }
  try {
    await navigator.clipboard.writeText(text);
  } catch {
    copyBySelection(text);
  }
  return 'copied';
}
