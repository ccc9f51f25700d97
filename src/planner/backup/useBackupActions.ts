/**
 * The data card's backup and restore: the backup is written as one file and
 * handed out; a picked file is read and checked, what it holds is shown with
 * any damaged records, and only "استعادة" lays it over the stores.
 */
import { showAlert } from '../../platform/alert';
import { pickBackupFile, saveBackupFile } from '../../platform/backupFile';
import { playSound } from '../../shell/sounds';
import { useStableCallback } from '../../ui/useStableCallback';
import { backupFileName, describeBackup, describeDamaged, makeBackupText, readBackupText, restoreBackup } from './backupFile';
import { BACKUP_TEXTS } from './backupTexts';

/**
 * onRestored runs only after restoreBackup has returned without throwing; a cancelled pick, an
 * unreadable file or a failed merge never reaches it.
 */
export function useBackupActions(onRestored: () => void) {
  const handleBackup = useStableCallback(async () => {
    playSound('click');
    try {
      // One instant serves both the file's name and its createdAt stamp, so a backup made around
      // midnight cannot take them from two different moments.
      const now = new Date();
      // The text is built inside the try as well, so a throw while collecting or serialising ends
      // in the same alert as a failed save.
      await saveBackupFile(backupFileName(now), makeBackupText(now), BACKUP_TEXTS.backupTitle);
      playSound('success');
    } catch (error) {
      console.log('Backup failed:', error);
      showAlert(BACKUP_TEXTS.error, BACKUP_TEXTS.backupFailed);
    }
  });

  const handleRestore = useStableCallback(async () => {
    playSound('click');
    let text: string | null;
    try {
      text = await pickBackupFile();
    } catch (error) {
      console.log('Reading the backup failed:', error);
      showAlert(BACKUP_TEXTS.error, BACKUP_TEXTS.readFailed);
      return;
    }
    // Null ends the restore silently. An empty string goes on, fails JSON.parse in readBackupText
    // and is refused with a message.
    if (text === null) return;
    const reading = readBackupText(text);
    if (!reading.ok) {
      showAlert(BACKUP_TEXTS.error, reading.message);
      return;
    }
    const damaged = describeDamaged(reading.damaged);
    // describeDamaged gives '' when no record is damaged; filter(Boolean) drops it, leaving two
    // paragraphs instead of three with an empty gap.
    const message = [`${BACKUP_TEXTS.holds} ${describeBackup(reading.contents)}`, damaged, BACKUP_TEXTS.mergeNote].filter(Boolean).join('\n\n');
    showAlert(BACKUP_TEXTS.restoreQuestionTitle, message, [
      { text: BACKUP_TEXTS.cancel, style: 'cancel' },
      {
        text: BACKUP_TEXTS.restoreButton,
        onPress: () => {
          try {
            // Needs its own try: the press comes after the alert is shown, outside the try around
            // the picker.
            restoreBackup(reading.contents);
          } catch (error) {
            console.log('Restore failed:', error);
            showAlert(BACKUP_TEXTS.error, BACKUP_TEXTS.restoreFailed);
            return;
          }
          playSound('success');
          onRestored();
          showAlert(BACKUP_TEXTS.doneTitle, BACKUP_TEXTS.done);
        },
      },
    ]);
  });

  return { handleBackup, handleRestore };
}
