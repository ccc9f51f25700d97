/** The backup file in the browser: a download, and a file input to read one back. */
import { saveAsFile } from './share.web';

export async function saveBackupFile(fileName: string, text: string): Promise<void> {
  saveAsFile(text, fileName);
}

export function pickBackupFile(): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'application/json,.json';
    input.style.display = 'none';
    document.body.appendChild(input);
    const finish = () => input.remove();
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      finish();
      if (!file) return resolve(null);
      file.text().then(resolve, reject);
    });
    // Closing the browser's picker.
    input.addEventListener('cancel', () => {
      finish();
      resolve(null);
    });
    input.click();
  });
}
