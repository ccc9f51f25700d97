/** The fixed parts of a focus session: its length, the end notification, the finish vibration, the rest tips. */

export const FOCUS_MINUTES = 25;
export const FOCUS_SECONDS = FOCUS_MINUTES * 60;

/** Wait, vibrate, wait, vibrate (ms). */
export const FINISH_VIBRATION = [0, 300, 100, 300];

export const END_NOTIFICATION_CHANNEL = {
  id: 'default',
  name: 'المنبه',
  importance: 'max',
  vibrationPattern: [0, 250, 250, 250],
  lightColor: '#FF231F7C',
} as const;

export function endNotificationContent(stickerTitle: string) {
  return { title: 'انتهى الوقت! 🎉', body: `أحسنت! لقد أنجزت جلسة: ${stickerTitle}`, sound: true };
}

export const BREAK_TIPS: readonly { icon: string; text: string }[] = [
  { icon: 'walk', text: 'امشِ قليلاً واستنشق هواءً نقياً' },
  { icon: 'yoga', text: 'تمدد لمدة 3 دقائق' },
  { icon: 'water', text: 'اشرب كوب ماء' },
  { icon: 'eye', text: 'أرح عينيك، انظر لشيء بعيد' },
  { icon: 'meditation', text: 'خذ 5 أنفاس عميقة' },
  { icon: 'coffee', text: 'استمتع بكوب شاي أو قهوة' },
  { icon: 'music', text: 'استمع لشيء يريحك' },
];

/** Every started minute counts as a whole one. */
export function minutesWorked(elapsedSeconds: number): number {
  return Math.ceil(Math.max(0, elapsedSeconds) / 60);
}

/** Whole seconds left until the wall-clock end time. */
export function secondsUntil(endsAtMs: number, nowMs: number): number {
  return Math.max(0, Math.floor((endsAtMs - nowMs) / 1000));
}

export function randomBreakTip(random: () => number = Math.random) {
  return BREAK_TIPS[Math.min(BREAK_TIPS.length - 1, Math.floor(random() * BREAK_TIPS.length))];
}
