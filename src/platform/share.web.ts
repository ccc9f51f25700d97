/**
 * Share sheet in the browser: the system sheet through navigator.share where
 * the browser has one, else the text is saved as a file.
 */
import type { ShareRequest } from './share.types';

export type { ShareRequest } from './share.types';

export async function shareText({ title, message, fileName }: ShareRequest): Promise<void> {
  const data = { title, text: message };
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
    try {
      await navigator.share(data);
      return;
    } catch (error) {
      // The user closed the sheet: nothing to do. Any other refusal (no
      // permission, a text too large for the sheet) falls back to the file.
      if ((error as { name?: string } | null)?.name === 'AbortError') return;
    }
  }
  saveAsFile(message, fileName);
}

export function saveAsFile(text: string, fileName: string): void {
  const url = URL.createObjectURL(new Blob([text], { type: 'application/json;charset=utf-8' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Not revoked at once: some browsers read the data only after click() has returned.
  setTimeout(() => URL.revokeObjectURL(url), 10000);
}
