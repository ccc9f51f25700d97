/** Every text of the message overlay. */
export const MESSAGE_TEXTS = {
  close: 'إغلاق الرسالة',
  read: 'حسناً، قرأت الرسالة',
  leave: 'خروج من النظام',
  leaveNote: 'يجب الخروج من التطبيق واتباع التعليمات للمتابعة.',
} as const;
