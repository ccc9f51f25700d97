/**
 * One add-on card: a gradient panel whose header row holds the icon, the
 * title and status line (at the right), and the settings button, chevron and
 * switch (at the left). The body shows only while expanded and on.
 */
import { Pressable, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { borderRadius, colors, spacing, textShade, typography } from '../../shell/theme';
import { Entrance } from '../../ui/Entrance';
import { Icon } from '../../ui/Icon';
import { Switch } from '../../ui/Switch';
import { TouchArea } from '../../ui/TouchArea';
import type { AddonBodyProps } from './addonBody';
import { inScheme, OFF_LOOK, type AddonCardEntry } from './addonCards';
import { themedStyles } from '../../shell/themedStyles';

/**
 * Draws whichever add-on its `entry` describes, with no branch for a particular one. The on/off
 * state and the status line come from the snapshot in `bodyProps.view`, not from the stores. A
 * press on the switch or the settings button hands `bodyProps` back to the entry, and a store
 * change shows here once the entry has called `reloadAddons`. The expanded flag belongs to the
 * screen, so the card holds no state of its own.
 */
interface Props {
  entry: AddonCardEntry;
  expanded: boolean;
  onToggleExpanded: () => void;
  bodyProps: AddonBodyProps;
}

/**
 * The chevron and the title area flip the same flag, also while the add-on is off; the body then
 * stays hidden until the switch goes on. Switching off unmounts the body and drops its local
 * state, but leaves the flag as it was, so switching on again shows the body at once if the card
 * was still expanded.
 */
export function AddonCard({ entry, expanded, onToggleExpanded, bodyProps }: Props) {
  const enabled = entry.isEnabled(bodyProps.view);
  // Only the border can differ between cards that are off: exercise keeps its '#F0E0D8', while
  // study has no `offBorder` and falls back to the one in `OFF_LOOK`. The border is merged before
  // `inScheme` runs, so it is toned like the rest.
  const look = inScheme(enabled ? entry.look : { ...OFF_LOOK, border: entry.offBorder ?? OFF_LOOK.border });
  // JSX treats only a capitalised name as a component, so `Body` must keep its capital. `settings`
  // is undefined for entries without the button.
  const { Body, settings } = entry;
  return (
    <Entrance duration={600} delay={entry.entranceDelay} fromY={24} style={styles.frame}>
      <LinearGradient
        colors={look.gradient}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.card, { borderColor: look.border }]}
        testID={`addon-card-${entry.key}`}
      >
        <View style={styles.header}>
          <Pressable
            onPress={onToggleExpanded}
            // Named by its words: the title, then the status line.
            accessibilityRole="button"
            aria-expanded={expanded}
            style={styles.titleArea}
          >
            <View style={[styles.iconCircle, { backgroundColor: look.iconCircle }]}>
              <Icon name={entry.glyph} size={24} color={look.glyph} />
            </View>
            <View style={styles.titleBlock}>
              <Text style={[styles.title, { color: textShade(look.title) }]} numberOfLines={2}>
                {entry.title}
              </Text>
              <Text style={styles.status} numberOfLines={2}>
                {entry.status(bodyProps.view)}
              </Text>
            </View>
          </Pressable>
          {settings ? (
            <TouchArea onPress={() => settings.open(bodyProps)} accessibilityRole="button" accessibilityLabel={settings.label}>
              <Icon name="cog-outline" size={22} color={colors.textSecondary} />
            </TouchArea>
          ) : null}
          <TouchArea onPress={onToggleExpanded} accessible={false}>
            <Icon name={expanded ? 'chevron-up' : 'chevron-down'} size={24} color={colors.textSecondary} />
          </TouchArea>
          <Switch value={enabled} onValueChange={(next) => entry.toggle(next, bodyProps)} label={`تفعيل ${entry.title}`} on={look.switch} />
        </View>
        {expanded && enabled ? (
          <Entrance duration={300} style={styles.body}>
            <Body {...bodyProps} />
          </Entrance>
        ) : null}
      </LinearGradient>
    </Entrance>
  );
}

/**
 * The title area takes the width left over in the row, which keeps the buttons and the switch at
 * the far end however short the title is.
 */
const styles = themedStyles(() => ({
  frame: { marginBottom: spacing.m },
  card: { borderRadius: borderRadius.xl, borderWidth: 1.5, padding: spacing.m },
  header: { flexDirection: 'row', alignItems: 'center' },
  titleArea: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.s + 4 },
  iconCircle: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  titleBlock: { flex: 1 },
  title: { ...typography.subheader },
  status: { ...typography.caption, color: colors.textSecondary, marginTop: 2 },
  body: { marginTop: spacing.m },
}));
