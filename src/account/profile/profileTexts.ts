/** Every text of the profile screen. */
import { formatNumber, NOUNS, plural } from '../../lib/arabicNumbers';
/**
 * "as const" makes the entries read-only and keeps each text as its own literal type.
 * fallbackEmail is also the placeholder of the e-mail field, and fallbackInitial is what the
 * avatar draws when the name is blank.
 */
export const PROFILE_TEXTS = {
  fallbackName: 'مستخدم قوفيل',
  fallbackEmail: 'user@example.com',
  fallbackInitial: 'م',
  changeAvatar: 'تغيير الصورة الشخصية',
  settingsTitle: 'إعدادات الحساب',
  edit: 'تعديل بيانات الحساب',
  editSubtitle: 'الاسم، البريد الإلكتروني',
  support: 'الدعم الفني',
  digits: 'الأرقام',
  appearance: 'المظهر',
  supportSubtitle: 'تواصل معنا عبر واتساب',
  supportMessage: 'مرحباً، لدي استفسار بخصوص تطبيق قوفيل',
  signOut: 'تسجيل الخروج',
  signOutQuestion: 'هل أنت متأكد أنك تريد تسجيل الخروج؟',
  cancel: 'إلغاء',
  yes: 'نعم',
  editTitle: 'تعديل البيانات',
  nameLabel: 'الاسم الكامل',
  namePlaceholder: 'أدخل اسمك',
  emailLabel: 'البريد الإلكتروني',
  currentPassword: 'كلمة المرور الحالية',
  currentPasswordHint: 'لتأكيد تغيير البريد الإلكتروني',
  save: 'حفظ التغييرات',
  syncTitle: 'المزامنة',
  lastSync: 'آخر مزامنة',
  neverSynced: 'لم تتم بعد',
  syncNow: 'مزامنة الآن',
  synced: 'تمت المزامنة',
  deleteAccount: 'حذف الحساب',
  deleteQuestion: 'سيتم حذف حسابك وكل ما حُفظ له على الخادم نهائياً. تبقى سجلاتك على هذا الجهاز. هل تريد المتابعة؟',
  deleteConfirm: 'حذف',
  deleteProofTitle: 'تأكيد حذف الحساب',
  deleteProofIntro: 'أدخل كلمة المرور الحالية لتأكيد حذف الحساب',
  passwordLabel: 'كلمة المرور',
  deleteWithGoogle: 'التأكيد بحساب جوجل',
  focusLength: 'مدة جلسة التركيز',
  close: 'إغلاق',
  guestTitle: 'أنت تستخدم التطبيق بدون حساب',
  guestBody: 'بياناتك محفوظة على هذا الجهاز فقط. سجّل الدخول أو أنشئ حساباً لتُرفع إلى حسابك وتصل إليها من أي جهاز.',
  guestSignIn: 'تسجيل الدخول',
  guestRegister: 'إنشاء حساب',
} as const;

/**
 * profileRefused stands in only when the backend gave no message, while avatarRefused is always
 * shown and has the message appended. imageTooLarge holds a written number, so it goes through
 * localDigits before it is shown; a new text with digits in it needs the same. syncFailed appears
 * inside the sync card, not in an alert.
 */
export const PROFILE_ALERTS = {
  error: 'خطأ',
  success: 'نجاح',
  sorry: 'عذراً',
  notice: 'تنبيه',
  emptyName: 'الاسم لا يمكن أن يكون فارغاً',
  profileSaved: 'تم تحديث بيانات الحساب بنجاح',
  profileRefused: 'فشل تحديث البيانات',
  connection: 'حدث خطأ أثناء الاتصال بالخادم',
  libraryDenied: 'نحتاج إذن الوصول للاستوديو لتغيير الصورة',
  imageTooLarge: 'حجم الصورة كبير جداً، الحد الأقصى 10 ميجابايت',
  avatarSaved: 'تم تحديث الصورة الشخصية',
  avatarRefused: 'فشل تحديث الصورة على الخادم',
  uploadFailed: 'حدث خطأ أثناء الرفع',
  supportUnavailable: 'رقم الدعم غير متاح حالياً',
  syncFailed: 'تعذر الاتصال بالخادم',
  passwordMissing: 'أدخل كلمة المرور',
  deleteRefused: 'تعذر حذف الحساب',
  googleFailed: 'حدث خطأ أثناء تسجيل الدخول بجوجل',
} as const;

/** The largest picked image, in bytes, that is sent. */
export const MAX_AVATAR_BYTES = 10485760;

/**
 * The number and the noun are joined by plural, so a count of 1 reads "تغيير واحد في الانتظار",
 * without a digit. The card calls this only for counts above 0.
 */
export function pendingChangesText(count: number): string {
  return `${plural(count, NOUNS.change)} في الانتظار`;
}

/** The heading over the changes the server refused, with its reasons below. */
export function refusedChangesText(count: number): string {
  // One and two are expressed by the noun itself, so no number is written.
  if (count === 1) return 'رفض الخادم تغييراً واحداً:';
  if (count === 2) return 'رفض الخادم تغييرين:';
  // 3 to 10 take the plural noun: 5 gives the number followed by "تغييرات". A count of 0 would
  // land here too, but the card shows the heading only when something was refused.
  if (count <= 10) return `رفض الخادم ${formatNumber(count)} تغييرات:`;
  // From 11 on the noun is singular again: 12 gives the number followed by "تغييراً".
  return `رفض الخادم ${formatNumber(count)} تغييراً:`;
}
