/** "ورد اليوم" in one of its four states: just completed, today's portion with its verses, done today, or the plan finished. */
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { borderRadius, colors, spacing, typography } from '../../shell/theme';
import { Icon } from '../../ui/Icon';
import { portionState, portionTitle, verseEntries } from './quranCardView';
import type { QuranCardState } from './quranCardSession';
import { TOTAL_AYAHS } from './quranData';
import type { DailyAssignment } from './quranTypes';
import { VerseList } from './VerseList';
import { formatNumber } from '../../lib/arabicNumbers';
import { themedStyles } from '../../shell/themedStyles';

interface Props {
  /**
   * Owned by the card's session and only read here; the two callbacks below are how a tap gets
   * back to it.
   */
  state: QuranCardState;
  /**
   * Its newMemorization may be null, in which case there is no portion to draw.
   */
  assignment: DailyAssignment;
  /**
   * Used only in the state just after completion, where it is shown against TOTAL_AYAHS.
   */
  totalAyahsMemorized: number;
  onComplete: () => void;
  onContinue: () => void;
}

/**
 * Shared by the completing and the continuing button. It stretches across its parent even inside
 * the centred block, because its style sets alignSelf.
 */
function GreenButton({ title, icon, onPress }: { title: string; icon: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.button}>
      <Icon name={icon} size={20} color={colors.onFill} />
      <Text style={styles.buttonText}>{title}</Text>
    </Pressable>
  );
}

/**
 * A tap on the completing button ends in justCompleted being set, which brings up the star and the
 * continuing button. Continuing clears that flag and then either loads the next portion or, when
 * the plan has none left, empties the verses and sets doneToday.
 */
export function TodayPortion({ state, assignment, totalAyahsMemorized, onComplete, onContinue }: Props) {
  // One value decides what is drawn: the four blocks below compare it with four different names,
  // so two of them can never appear together.
  const shown = portionState(state.justCompleted, state.doneToday, assignment);
  // completePortion advances the plan and asks for a reload before it sets justCompleted, so this
  // may already be the next portion while the star is showing. That is why the completed block
  // names no portion. The extra check for null further down also lets portionTitle and
  // verseEntries take it without a cast.
  const portion = assignment.newMemorization;
  // In the portion block the completing button stands outside the loading choice, so the portion
  // can be marked while its verses are still loading. When no verses are held, for example if the
  // load after a change of plan fails, only the title and the button are drawn.
  return (
    <View style={styles.box}>
      <Text accessibilityRole="header" aria-level={3} style={styles.heading}>
        ورد اليوم
      </Text>
      {shown === 'justCompleted' ? (
        <View style={styles.centre}>
          <Icon name="star" size={44} color="#FFB800" />
          <Text style={styles.big}>بارك الله فيك!</Text>
          <Text style={styles.line}>أتممت ورد اليوم بنجاح</Text>
          <Text style={styles.count}>{`${formatNumber(totalAyahsMemorized)} / ${formatNumber(TOTAL_AYAHS)} آية`}</Text>
          <Text style={styles.line}>همّتك عالية؟ واصل الحفظ واقترب أكثر من ختم كتاب الله</Text>
          <GreenButton title="متابعة الحفظ" icon="arrow-left" onPress={onContinue} />
        </View>
      ) : null}
      {shown === 'portion' && portion ? (
        <View>
          <Text style={styles.title}>{portionTitle(portion)}</Text>
          {state.loadingVerses ? (
            <View style={styles.loading}>
              <ActivityIndicator color="#2E7D32" />
              <Text style={styles.line}>جاري تحميل الآيات...</Text>
            </View>
          ) : state.verses.length > 0 ? (
            <VerseList entries={verseEntries(portion.surahNumber, state.verses)} />
          ) : null}
          <GreenButton title="أتممت الحفظ" icon="check" onPress={onComplete} />
        </View>
      ) : null}
      {shown === 'doneToday' ? (
        <View style={styles.badge}>
          <Icon name="check-circle" size={20} color="#2E7D32" />
          <Text style={styles.badgeText}>تم حفظ ورد اليوم بنجاح</Text>
        </View>
      ) : null}
      {shown === 'finished' ? (
        <View style={styles.centre}>
          <Icon name="check-decagram" size={40} color="#2E7D32" />
          <Text style={styles.big}>أتممت حفظ القرآن كاملاً!</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The box and badge backgrounds are fixed light tints, while title, line and buttonText take their
 * colours from the theme when this function is called.
 */
const styles = themedStyles(() => ({
  box: { backgroundColor: 'rgba(255, 255, 255, 0.85)', borderRadius: 14, padding: spacing.s + 4, marginBottom: spacing.s + 4 },
  heading: { ...typography.subheader, lineHeight: 26, color: '#1B5E20', marginBottom: spacing.xs },
  title: { ...typography.bodyBold, lineHeight: 24, color: colors.textPrimary },
  centre: { alignItems: 'center', gap: spacing.xs },
  big: { ...typography.header, lineHeight: 34, color: '#1B5E20', textAlign: 'center' },
  line: { ...typography.body, lineHeight: 24, color: colors.textSecondary, textAlign: 'center' },
  count: { ...typography.bodyBold, lineHeight: 24, color: '#2E7D32' },
  loading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.s, paddingVertical: spacing.m },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
    gap: spacing.xs,
    minHeight: 48,
    marginTop: spacing.s,
    borderRadius: borderRadius.m,
    backgroundColor: '#2E7D32',
  },
  buttonText: { ...typography.bodyBold, lineHeight: 22, color: colors.onFill },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.s + 4,
    borderRadius: borderRadius.m,
    backgroundColor: '#E8F5E9',
  },
  badgeText: { ...typography.bodyBold, lineHeight: 22, color: '#2E7D32' },
}));
