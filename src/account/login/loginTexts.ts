/** Every text of the login screen. */
export const LOGIN_TEXTS = {
  slogan: 'قوفيلك نحو الإنجاز',
  loginTab: 'تسجيل الدخول',
  registerTab: 'حساب جديد',
  name: 'الاسم الكامل',
  namePlaceholder: 'مثال: أحمد محمد',
  email: 'البريد الإلكتروني',
  emailPlaceholder: 'name@example.com',
  password: 'كلمة المرور',
  passwordPlaceholder: '••••••••',
  showPassword: 'إظهار كلمة المرور',
  hidePassword: 'إخفاء كلمة المرور',
  loginButton: 'تسجيل الدخول',
  registerButton: 'إنشاء الحساب',
  or: 'أو عبر',
  google: 'المتابعة بواسطة جوجل',
  whatsapp: 'تواصل معنا عبر واتساب',
  whatsappMessage: 'مرحباً، لدي استفسار بخصوص تطبيق قوفيل',
  forgotPassword: 'نسيت كلمة المرور؟',
  withoutAccount: 'المتابعة بدون حساب',
  withoutAccountHint: 'تبقى بياناتك على هذا الجهاز، ويمكنك إنشاء حساب لاحقاً',
  terms: 'بالمتابعة، أنت توافق على شروط الاستخدام وسياسة الخصوصية',
} as const;

/**
 * The texts fall into three groups by when useLoginActions shows them. The missing and short ones
 * stop a form before any request, wrongCredentials, registerFailed and googleRefused stand in when
 * a refusal brings no message of its own, and noConnection and googleFailed answer a thrown error.
 * The 8 in shortPassword repeats the length check in handleRegister, so the two change together.
 */
export const LOGIN_ERRORS = {
  missingCredentials: 'أدخل البريد وكلمة المرور',
  wrongCredentials: 'البريد أو كلمة المرور غير صحيحة',
  noConnection: 'تعذر الاتصال بالخادم',
  missingName: 'يرجى إدخال اسمك',
  missingEmail: 'أدخل البريد الإلكتروني',
  shortPassword: 'كلمة المرور 8 أحرف على الأقل',
  registerFailed: 'فشل إنشاء الحساب',
  googleRefused: 'فشل تسجيل الدخول بجوجل',
  googleFailed: 'حدث خطأ أثناء تسجيل الدخول بجوجل',
  supportUnavailable: 'رقم الدعم غير متاح حالياً',
} as const;

/**
 * The six digits are named in intro, codeSent, the placeholder and RESET_ERRORS.badCode, so a new
 * code length touches them all. codeSent says "if the e-mail is registered", which keeps the text
 * from telling whether an account exists.
 */
export const RESET_TEXTS = {
  title: 'استعادة كلمة المرور',
  intro: 'أدخل بريدك الإلكتروني وسنرسل إليك رمزاً من 6 أرقام.',
  sendCode: 'إرسال الرمز',
  code: 'رمز التحقق',
  codePlaceholder: '123456',
  newPassword: 'كلمة المرور الجديدة',
  confirm: 'تغيير كلمة المرور',
  back: 'العودة لتسجيل الدخول',
  codeSent: 'إذا كان البريد مسجلاً لدينا فسيصلك رمز من 6 أرقام.',
  done: 'تم تغيير كلمة المرور، سجّل الدخول بكلمة المرور الجديدة',
} as const;

/**
 * confirmFailed covers a wrong and an expired code in one text.
 */
export const RESET_ERRORS = {
  badCode: 'أدخل الرمز المكوّن من 6 أرقام',
  requestFailed: 'تعذر إرسال الرمز، حاول مرة أخرى',
  confirmFailed: 'الرمز غير صحيح أو منتهي الصلاحية',
} as const;
