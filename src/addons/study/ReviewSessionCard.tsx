/**
 * The review session: one due topic at a time with its subject, "{n} من
 * {total}" and the three answers; at the end, how many were reviewed.
 */
import { useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { playSound } from '../../shell/sounds';
import { borderRadius, colors, spacing, textShade, typography } from '../../shell/theme';
import { DialogButton } from '../../ui/DialogButton';
import { DialogHeading } from '../../ui/DialogHeading';
import { Icon } from '../../ui/Icon';
import { ModalCard } from '../../ui/ModalCard';
import {
  answerReview,
  currentItem,
  REVIEW_ANSWERS,
  reviewProgressText,
  reviewSummaryText,
  type ReviewAnswer,
  type ReviewSession,
} from './reviewSession';
import { themedStyles } from '../../shell/themedStyles';

/**
 * The `Record` over `ReviewAnswer` makes the type check fail when an answer is added without a
 * colour. Borders take the colour as it is, words take its `textShade`.
 */
const ANSWER_COLORS: Readonly<Record<ReviewAnswer, string>> = { reviewed: '#66BB6A', mastered: '#FFA726', later: colors.textSecondary };

interface Props {
  /**
   * Read on mount only, as the first value of the state and the ref. A different session passed
   * later is ignored until the card is mounted again.
   */
  session: ReviewSession;
  onClose: () => void;
  /**
   * Called after each accepted answer, not on closing, so a session left halfway has already
   * reported its answers.
   */
  reloadAddons: () => void;
}

/**
 * Keeps the session twice: the state is what gets drawn, the ref is what the next answer builds
 * on. While `currentItem` finds a topic the card shows it with its answer buttons; once there is
 * none, the same card turns into the summary.
 */
export function ReviewSessionCard({ session: started, onClose, reloadAddons }: Props) {
  const [session, setSession] = useState(started);
  // The latest session, so that a second tap before the redraw answers the next topic, not this one again.
  const latest = useRef(started);
  const item = currentItem(session);
  // Goes through the ref because `session` in this closure is the one last drawn. With three
  // topics, two taps before a redraw move the ref from topic 1 to 2 and then to 3, and the state
  // ends on topic 3.
  const answer = (choice: ReviewAnswer) => {
    // After the last answer the buttons stay on screen until the redraw; a tap in that moment
    // finds no topic and is dropped.
    if (!currentItem(latest.current)) return;
    latest.current = answerReview(latest.current, choice);
    setSession(latest.current);
    reloadAddons();
    // The sound is not awaited, so it cannot hold up the next topic. "Later" clicks just like
    // "reviewed".
    void playSound(choice === 'mastered' ? 'success' : 'click');
  };

  // `visible` is constantly true: the card is open for as long as it is mounted, and the owner
  // closes it by removing it in `onClose`. The subject's background appends `1A` to its colour,
  // which gives about 10% opacity (26 of 255) and needs the colour in the six-digit `#RRGGBB`
  // form.
  return (
    <ModalCard visible onClose={onClose} label="مراجعة المواضيع" look="sheet">
      <View style={styles.content}>
        {item ? (
          <>
            <Text style={styles.progress}>{reviewProgressText(session)}</Text>
            <View style={[styles.subject, { borderColor: item.subjectColor, backgroundColor: `${item.subjectColor}1A` }]}>
              <Icon name={item.subjectIcon} size={18} color={item.subjectColor} />
              <Text style={[styles.subjectName, { color: textShade(item.subjectColor) }]}>{item.subjectName}</Text>
            </View>
            <Text accessibilityRole="header" aria-level={3} style={styles.topic}>
              {item.topicName}
            </Text>
            <View style={styles.answers}>
              {REVIEW_ANSWERS.map(({ answer: choice, label }) => (
                <Pressable
                  key={choice}
                  onPress={() => answer(choice)}
                  accessibilityRole="button"
                  style={[styles.answer, { borderColor: ANSWER_COLORS[choice] }]}
                >
                  <Text style={[styles.answerText, { color: textShade(ANSWER_COLORS[choice]) }]}>{label}</Text>
                </Pressable>
              ))}
            </View>
          </>
        ) : (
          <>
            <DialogHeading icon="check-all" iconColor="#66BB6A" circleColor="#E8F5E9" title="انتهت المراجعة" large />
            <Text style={styles.summary}>{reviewSummaryText(session)}</Text>
            <View style={styles.done}>
              <DialogButton title="تم" onPress={onClose} primary />
            </View>
          </>
        )}
      </View>
    </ModalCard>
  );
}

/**
 * `content` centres its children, so the rows of answers and of the closing button need
 * `alignSelf: 'stretch'` to span the card. `flex: 1` then gives the answers equal widths whatever
 * the length of their labels.
 */
const styles = themedStyles(() => ({
  content: { paddingHorizontal: spacing.l, paddingBottom: spacing.l, alignItems: 'center' },
  progress: { ...typography.captionBold, lineHeight: 20, color: colors.textSecondary },
  subject: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    marginTop: spacing.m,
    paddingHorizontal: spacing.s + 4,
    paddingVertical: spacing.xs + 2,
    borderRadius: borderRadius.round,
    borderWidth: 1.5,
  },
  subjectName: { ...typography.bodyBold, lineHeight: 22 },
  topic: { ...typography.header, lineHeight: 34, color: colors.textPrimary, textAlign: 'center', marginVertical: spacing.l },
  answers: { flexDirection: 'row', gap: spacing.s, alignSelf: 'stretch' },
  answer: {
    flex: 1,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: borderRadius.m,
    borderWidth: 1.5,
    backgroundColor: colors.card,
  },
  answerText: { ...typography.bodyBold, lineHeight: 22 },
  summary: { ...typography.body, lineHeight: 24, color: colors.textSecondary, marginBottom: spacing.m },
  done: { flexDirection: 'row', alignSelf: 'stretch' },
}));
