/** How a prayer status is drawn; anything but the four known statuses is drawn as "none". */
import { PRAYER_STATUS_CONFIG, PRAYER_STATUSES, type PrayerStatus } from '../dayTypes';
import { tone } from '../../shell/theme';

export const PRAYER_GOLD = '#D4AF37';

/**
 * Anything not in PRAYER_STATUSES, such as undefined or an unknown string, becomes 'none'. The
 * list is widened to unknown because includes would otherwise accept only a PrayerStatus.
 */
export function shownStatus(value: unknown): PrayerStatus {
  return (PRAYER_STATUSES as readonly unknown[]).includes(value) ? (value as PrayerStatus) : 'none';
}

/**
 * A null icon makes prayerCircleLook fall back to the icon it was given for the prayer.
 */
const ICONS: Record<PrayerStatus, { icon: string | null; color: string }> = {
  none: { icon: null, color: '#B0BEC5' },
  mosque: { icon: 'mosque', color: PRAYER_GOLD },
  ontime: { icon: 'check-circle', color: '#4CAF50' },
  qada: { icon: 'clock-outline', color: '#FF9800' },
};

/**
 * Both lookups are indexed by status, so an unchecked stored value must pass through shownStatus
 * first; an unknown key would throw at ICONS[status].icon.
 */
export function prayerCircleLook(status: PrayerStatus, prayerIcon: string) {
  const config = PRAYER_STATUS_CONFIG[status];
  const none = status === 'none';
  return {
    fill: tone(none ? '#F5F7FA' : config.bgColor),
    border: none ? tone('#E2E8F0') : config.color,
    borderWidth: status === 'mosque' ? 2 : 1.5,
    icon: ICONS[status].icon ?? prayerIcon,
    iconColor: ICONS[status].color,
    labelColor: none ? '#90A4AE' : config.color,
    labelBold: status === 'mosque' || status === 'ontime',
  };
}
