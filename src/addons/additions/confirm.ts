/** The questions the add-on cards ask before anything is thrown away. */
import { showAlert } from '../../platform/alert';

/** Every deletion asks first: "إلغاء" changes nothing, "حذف" runs `onDelete`. */
export function confirmDeletion(title: string, message: string, onDelete: () => void): void {
  showAlert(title, message, [
    { text: 'إلغاء', style: 'cancel' },
    { text: 'حذف', style: 'destructive', onPress: onDelete },
  ]);
}

/**
 * Closing an editor by the back key or a tap beside it: at once when nothing
 * was typed, else only once the user agrees to drop what was typed.
 */
export function closeUnlessTyped(typed: boolean, close: () => void): void {
  if (!typed) {
    close();
    return;
  }
  showAlert('تجاهل ما كتبته؟', 'لم يُحفظ ما كتبته بعد.', [
    { text: 'متابعة الكتابة', style: 'cancel' },
    { text: 'تجاهل', style: 'destructive', onPress: close },
  ]);
}
