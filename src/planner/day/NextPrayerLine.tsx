/**
 * "الصلاة القادمة: العصر بعد ساعة و 5 دقائق" on today's prayer card, counted
 * down each minute by a timer of its own, so the count redraws this line
 * alone; after Isha it names tomorrow's Fajr.
 */
import { memo, useEffect, useState } from 'react';
import { Text } from 'react-native';
import { colors, fonts, textStyle } from '../../shell/theme';
import { toDateKey } from '../../lib/dates';
import { formatCountdown, nextPrayer } from '../../prayer/prayerTimes';
import type { PrayerSettings } from '../../prayer/prayerSettingsStore';
import { themedStyles } from '../../shell/themedStyles';

export const NextPrayerLine = memo(function NextPrayerLine({ settings }: { settings: PrayerSettings }) {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    const tick = () => {
      setNow(Date.now());
      // Woken at the start of each minute, so the count changes with the clock.
      timer = setTimeout(tick, 60000 - (Date.now() % 60000) + 20);
    };
    timer = setTimeout(tick, 60000 - (Date.now() % 60000) + 20);
    return () => clearTimeout(timer);
  }, []);
  const moment = new Date(now);
  const next = nextPrayer(moment, toDateKey(moment), settings);
  if (!next) return null;
  return (
    <Text style={styles.line} accessibilityRole="text">
      {`الصلاة القادمة: ${next.name} بعد ${formatCountdown(now, next.at.getTime())}`}
    </Text>
  );
});

const styles = themedStyles(() => ({
  line: { ...textStyle(fonts.medium, 13), color: colors.textSecondary, textAlign: 'center', marginTop: 10 },
}));
