/** Every text of the mobile-number prompt. */
export const MOBILE_TEXTS = {
  title: 'رقم الجوال الخاص بك',
  intro: 'الرجاء إدخال رقم جوالك لتأمين حسابك وسهولة التواصل',
  numberLabel: 'رقم الجوال',
  placeholder: 'مثال: 0512345678',
  genderLabel: 'تحديد الجنس:',
  female: 'أنثى',
  male: 'ذكر',
  save: 'حفظ وتأكيد',
} as const;

/**
 * saveMobile falls back on refused when a refusal has no message, and uses noConnection for a
 * missing or empty reply as well as a thrown error.
 */
export const MOBILE_ERRORS = {
  invalidNumber: 'يرجى إدخال رقم جوال صحيح',
  noGender: 'يرجى تحديد الجنس',
  refused: 'حدث خطأ أثناء حفظ الرقم',
  noConnection: 'فشل الاتصال بالخادم، يرجى المحاولة لاحقاً',
} as const;

/**
 * The placeholder's 0512345678 has 10 digits; without its leading 0 it has exactly 9.
 */
export const MIN_MOBILE_LENGTH = 9;
