/** One prayer of the day as a circle in its status's colours, with its name and status under it. */
import { Pressable, Text, useWindowDimensions, View } from 'react-native';
import { fonts, textShade, textStyle } from '../../shell/theme';
import { PRAYER_STATUS_CONFIG, type PrayerKey, type PrayerStatus } from '../dayTypes';
import { Entrance } from '../../ui/Entrance';
import { Icon } from '../../ui/Icon';
import { prayerCircleLook } from './prayerLook';
import { themedStyles } from '../../shell/themedStyles';

// On a wide browser window the circles keep a phone's size.
const MAX_DIAMETER = 72;

interface Props {
  prayer: { key: PrayerKey; label: string; icon: string };
  status: PrayerStatus;
  /** The prayer's time under its name ("4:12 ص"), when a place is set. */
  time?: string;
  onPress: () => void;
  index: number;
}

export const prayerCircleDiameter = (windowWidth: number) => Math.min(MAX_DIAMETER, Math.max(40, (windowWidth - 80) / 5));

/** How tall a circle's column (the circle, its name, its time and its status) is drawn. */
export function prayerColumnHeight(diameter: number, status: PrayerStatus, withTime = false): number {
  const label = prayerCircleLook(status, '').labelBold ? styles.boldLabel : styles.label;
  return diameter + label.marginTop + label.lineHeight + (withTime ? styles.time.lineHeight : 0) + styles.status.lineHeight;
}

export function PrayerCircle({ prayer, status, time, onPress, index }: Props) {
  const diameter = prayerCircleDiameter(useWindowDimensions().width);
  const look = prayerCircleLook(status, prayer.icon);
  const statusLabel = PRAYER_STATUS_CONFIG[status].label;
  return (
    <Entrance duration={400} delay={index * 80} fromY={12}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        // The visible name and time come first, as they read on the circle.
        accessibilityLabel={time ? `${prayer.label} ${time}، ${statusLabel}` : `${prayer.label}: ${statusLabel}`}
        style={styles.column}
      >
        <View
          style={[
            styles.circle,
            {
              width: diameter,
              height: diameter,
              borderRadius: diameter / 2,
              backgroundColor: look.fill,
              borderColor: look.border,
              borderWidth: look.borderWidth,
            },
          ]}
        >
          <Icon name={look.icon} size={diameter * 0.42} color={look.iconColor} />
        </View>
        {/* The time is a second line of the name's text, so the circle's words read in order, as its name says them. */}
        <Text style={[look.labelBold ? styles.boldLabel : styles.label, { color: textShade(look.labelColor) }]}>
          {prayer.label}
          {time ? <Text style={styles.time}>{`\n${time}`}</Text> : null}
        </Text>
        {status !== 'none' ? (
          <Entrance key={status} duration={200}>
            <Text style={[styles.status, { color: textShade(look.border) }]}>{statusLabel}</Text>
          </Entrance>
        ) : (
          <Text style={styles.status}> </Text>
        )}
      </Pressable>
    </Entrance>
  );
}

const styles = themedStyles(() => ({
  column: { alignItems: 'center' },
  circle: { alignItems: 'center', justifyContent: 'center' },
  label: { ...textStyle(fonts.medium, 11), marginTop: 4 },
  boldLabel: { ...textStyle(fonts.bold, 11), marginTop: 4 },
  time: { ...textStyle(fonts.medium, 10), color: textShade('#78909C') },
  status: textStyle(fonts.medium, 9),
}));
