/** The topic editor, over the subject detail: name, expected minutes and difficulty. A blank name saves nothing. */
import { FieldMessage } from '../../ui/FieldMessage';
import { useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { borderRadius, colors, spacing, textShade, typography } from '../../shell/theme';
import { deepen } from '../../shell/contrast';
import { DialogButton } from '../../ui/DialogButton';
import { ModalCard } from '../../ui/ModalCard';
import { TextField } from '../../ui/TextField';
import { closeUnlessTyped } from '../additions/confirm';
import { handleSaveTopic, type TopicFields, topicMinutesLimitMessage } from './studyActions';
import type { Topic } from './studyTypes';
import { formatNumber } from '../../lib/arabicNumbers';
import { MAX_TOPIC_MINUTES, withinLimits } from '../../lib/recordLimits';
import { themedStyles } from '../../shell/themedStyles';

/**
 * Indexed by the difficulty numbers 1, 2 and 3 that the level buttons are built from. A level
 * added to that list needs an entry here too, because its button passes this colour to deepen and
 * textShade.
 */
const DIFFICULTY_COLORS: Readonly<Record<number, string>> = { 1: '#4CAF50', 2: '#FF9800', 3: '#F44336' };

/**
 * The editor never hides itself: its card is rendered with visible always set, so the parent has
 * to take the component away after onClose or onSaved.
 */
interface Props {
  subjectId: string;
  /** The topic being edited, or null for a new one. */
  topic: Topic | null;
  /**
   * Reached only through closeUnlessTyped, which is told whether any field differs from its
   * starting value.
   */
  onClose: () => void;
  /**
   * Called at most once per mounted editor, and only after handleSaveTopic has returned true.
   */
  onSaved: () => void;
}

/**
 * Minutes are held as text, because that is what the input edits and what handleSaveTopic parses.
 * A stored estimate is passed through withinLimits with the bounds 0 and MAX_TOPIC_MINUTES before
 * it is shown. A new topic starts at 60 minutes and difficulty 2.
 */
const fieldsOf = (topic: Topic | null): TopicFields =>
  topic
    ? { name: topic.name, minutes: formatNumber(withinLimits(topic.estimatedMinutes, 0, MAX_TOPIC_MINUTES)), difficulty: topic.difficulty }
    : { name: '', minutes: formatNumber(60), difficulty: 2 };

export function TopicEditor({ subjectId, topic, onClose, onSaved }: Props) {
  // The initialiser runs on the first render only, so this stays the fixed baseline for the
  // changed check. A different topic prop on a mounted editor would not refill the fields; that
  // takes a remount.
  const [initial] = useState(() => fieldsOf(topic));
  const [fields, setFields] = useState(initial);
  // Merges the patch into the latest state rather than into the rendered fields, so two changes
  // made before the next render both survive.
  const change = (patch: Partial<TopicFields>) => setFields((old) => ({ ...old, ...patch }));
  // Compares values, not keystrokes: going from difficulty 2 to 3 and back to 2 counts as
  // unchanged. The fields are plain strings and numbers, so strict comparison is enough.
  const changed = (Object.keys(initial) as (keyof TopicFields)[]).some((key) => fields[key] !== initial[key]);
  // A second tap before the editor has closed saves nothing more.
  const saved = useRef(false);
  // A false result means a blank name or minutes over the limit; the guard then stays open and the
  // user can correct the field and try again. An emptied minutes field is no obstacle, since it is
  // stored as 60.
  const save = () => {
    // A ref is read here because its new value is visible at once, whereas state would still hold
    // the old value in this closure until the next render.
    if (saved.current) return;
    if (handleSaveTopic(subjectId, topic, fields)) {
      // Set before the parent is told, so the guard already holds while onSaved runs.
      saved.current = true;
      onSaved();
    }
  };
  const title = topic ? 'تعديل الموضوع' : 'موضوع جديد';

  return (
    <ModalCard visible onClose={() => closeUnlessTyped(changed, onClose)} label={title} look="sheet">
      <View style={styles.content}>
        <Text accessibilityRole="header" aria-level={2} style={styles.title}>
          {title}
        </Text>
        <TextField value={fields.name} onChangeText={(name) => change({ name })} placeholder="اسم الفصل / الموضوع" label="اسم الموضوع" />
        <View style={styles.pair}>
          <View style={styles.half}>
            <Text style={styles.label}>الوقت المتوقع (دقيقة)</Text>
            <TextField
              value={fields.minutes}
              onChangeText={(minutes) => change({ minutes })}
              placeholder={formatNumber(60)}
              label="الوقت المتوقع (دقيقة)"
              keyboardType="number-pad"
              style={styles.centred}
            />
            <FieldMessage message={topicMinutesLimitMessage(fields.minutes)} />
          </View>
          <View style={styles.half}>
            <Text style={styles.label}>{`الصعوبة (${formatNumber(1)}-${formatNumber(3)})`}</Text>
            <View style={styles.levels}>
              {[1, 2, 3].map((level) => {
                // Fields hold the difficulty as a number, so the strict comparison marks exactly
                // one button for a stored difficulty of 1, 2 or 3 and none for other values.
                const chosen = fields.difficulty === level;
                const color = DIFFICULTY_COLORS[level];
                return (
                  <Pressable
                    key={level}
                    onPress={() => change({ difficulty: level })}
                    accessibilityRole="radio"
                    accessibilityLabel={`الصعوبة ${formatNumber(level)}`}
                    aria-checked={chosen}
                    style={[styles.level, { borderColor: color }, chosen && { backgroundColor: deepen(color, colors.onFill) }]}
                  >
                    <Text style={[styles.levelText, { color: chosen ? colors.onFill : textShade(color) }]}>{formatNumber(level)}</Text>
                  </Pressable>
                );
              })}
            </View>
          </View>
        </View>
        <View style={styles.actions}>
          <DialogButton title="حفظ" onPress={save} primary />
        </View>
      </View>
    </ModalCard>
  );
}

/**
 * Given as a function, so the theme's colours are read when themedStyles calls it and not written
 * into a fixed object here.
 */
const styles = themedStyles(() => ({
  content: { paddingHorizontal: spacing.l, paddingBottom: spacing.l },
  title: { ...typography.header, lineHeight: 32, color: colors.textPrimary, textAlign: 'center', marginBottom: spacing.m },
  pair: { flexDirection: 'row', gap: spacing.m, marginTop: spacing.m },
  half: { flex: 1 },
  label: { ...typography.captionBold, lineHeight: 20, color: colors.textPrimary, marginBottom: spacing.s },
  centred: { textAlign: 'center' },
  levels: { flexDirection: 'row', gap: spacing.xs },
  level: {
    flex: 1,
    minHeight: 44,
    borderRadius: borderRadius.m,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  levelText: { ...typography.bodyBold, lineHeight: 22 },
  actions: { flexDirection: 'row', marginTop: spacing.l },
}));
