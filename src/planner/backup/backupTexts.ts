/** Every text of the backup and its restore. */
export const BACKUP_TEXTS = {
  backup: 'نسخة احتياطية',
  restore: 'استعادة من نسخة',
  backupTitle: 'نسخة قوفيل الاحتياطية',
  error: 'خطأ',
  backupFailed: 'تعذر إنشاء النسخة الاحتياطية',
  readFailed: 'تعذرت قراءة الملف',
  restoreFailed: 'تعذرت الاستعادة، لم يتغير شيء من بياناتك',
  notABackup: 'هذا الملف ليس نسخة احتياطية صالحة من قوفيل',
  newerFormat: 'هذه النسخة من إصدار أحدث من التطبيق، حدّث التطبيق ثم أعد المحاولة',
  restoreQuestionTitle: 'استعادة من نسخة',
  holds: 'تحتوي النسخة على:',
  mergeNote: 'تُضاف إلى بياناتك الحالية ولا يُحذف منها شيء.',
  damagedIntro: 'سجلات تالفة لن تُستعاد',
  cancel: 'إلغاء',
  restoreButton: 'استعادة',
  doneTitle: 'تم',
  done: 'تمت الاستعادة',
} as const;

/** The counted noun of each part of a backup, in the order they are listed. */
export const COUNT_LABELS = {
  tasks: 'مهمة',
  sessions: 'جلسة',
  stickers: 'ملصق',
  prayers: 'يوم صلاة',
  notes: 'ملاحظة',
  todos: 'بند مهام',
  quranRanges: 'مقطع محفوظ',
  quranLogs: 'يوم حفظ',
  subjects: 'مادة دراسية',
  studySessions: 'جلسة مذاكرة',
  exercises: 'تمرين',
  exerciseDays: 'يوم تمارين',
} as const;

/** The name of one damaged record, by the part it was in. */
export const RECORD_LABELS: Record<string, string> = {
  stickers: 'ملصق',
  sessions: 'جلسة',
  tasks: 'مهمة',
  prayers: 'يوم صلاة',
  notes: 'ملاحظة',
  memorizedRanges: 'مقطع محفوظ',
  dailyLogs: 'يوم حفظ',
  milestones: 'إنجاز قرآن',
  subjects: 'مادة دراسية',
  studySessions: 'جلسة مذاكرة',
  exercises: 'تمرين',
  completion: 'يوم تمارين',
  settings: 'إعداد',
};
