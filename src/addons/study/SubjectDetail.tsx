/**
 * A subject on the whole screen: its header with the exam badge, the four
 * figures, and its topics with their statuses. It shows the subject as stored
 * now and hosts the topic editor over itself.
 */
import { cardName, modalName } from '../../ui/dialogName';
import { useState } from 'react';
import { useNavigation } from '@react-navigation/native';
import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { todayKey } from '../../lib/dates';
import type { MainTabParamList } from '../../shell/navigationTypes';
import { Modal, Pressable, ScrollView, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { deepen, wordsOnFill } from '../../shell/contrast';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { borderRadius, colors, spacing, textShade, typography } from '../../shell/theme';
import { Icon } from '../../ui/Icon';
import { ProgressBar } from '../../ui/ProgressBar';
import { UndoBar } from '../../ui/UndoBar';
import { StatusLegend } from './StatusLegend';
import { handleDeleteSubject, handleDeleteTopic, handleStartStudySession, handleTopicStatusChange, STUDY_SESSION_TEXTS } from './studyActions';
import { loadSubjectDetail, nextStatus } from './studyCardView';
import type { Subject, Topic } from './studyTypes';
import { TopicEditor } from './TopicEditor';
import { TopicRow } from './TopicRow';
import { formatNumber, formatPercent } from '../../lib/arabicNumbers';
import { themedStyles } from '../../shell/themedStyles';

/**
 * Loads a subject by id while rendering and shows it in a full-screen modal, with a colour scheme
 * built from the subject's own colour. No copy of the subject is kept in state; only the open
 * topic editor is. Changes go out through the study actions, and reloadAddons then lets the owner
 * draw again with the new data. Leaving the subject, by deleting it or starting a study session,
 * closes this view from the action's callback and not straight from the tap.
 */
interface Props {
  /**
   * Looked up again on each render; an id that finds nothing renders nothing.
   */
  subjectId: string;
  onClose: () => void;
  /**
   * Receives the subject as loaded in the latest render, so the editor starts from the values on
   * screen.
   */
  onEdit: (subject: Subject) => void;
  /**
   * Called after a topic is saved, stepped or deleted, and after the subject itself is deleted.
   */
  reloadAddons: () => void;
}

/**
 * The hooks all stand above the early return for a missing subject. React needs the same hooks in
 * the same order on every render, so a new hook must go above it too, or deleting the subject
 * while this is mounted would change the hook count.
 */
export function SubjectDetail({ subjectId, onClose, onEdit, reloadAddons }: Props) {
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<BottomTabNavigationProp<MainTabParamList>>();
  // Three cases share this state: null means the editor is closed, an object with a null topic
  // means a new topic, and an object with a topic means editing that one. The wrapping object is
  // needed because a bare null couldn't tell "closed" from "new".
  const [topicEditor, setTopicEditor] = useState<{ topic: Topic | null } | null>(null);
  // Loaded during render, so any render, including the one caused by opening or closing the topic
  // editor, shows the current subject, stats and topic rows together.
  const detail = loadSubjectDetail(subjectId);
  // Covers a subject that can't be found, for instance when a render happens after its deletion;
  // the code below can then rely on both subject and stats.
  if (!detail) return null;
  const { subject, stats } = detail;
  // The label serves as the React key and as the first half of the spoken text, so the labels must
  // differ from each other. Progress is formatted as a percentage here, while the bar below takes
  // the raw number.
  const figures = [
    { value: formatNumber(stats.totalTopics), label: 'موضوع' },
    { value: formatNumber(stats.mastered), label: 'متقن' },
    { value: formatPercent(stats.progress), label: 'التقدم' },
    { value: formatNumber(stats.needsReview), label: 'للمراجعة' },
  ];

  // Words and glyphs on the subject's colour: white where it reads, dark on the light colours.
  const { fill, ink } = wordsOnFill([subject.color, `${subject.color}CC`], colors.ink);
  // The undo bar and the topic editor are placed inside this Modal because a React Native modal is
  // shown above the rest of the app, and anything left outside would be hidden behind it. The
  // header adds the top inset to its own padding and the list adds the bottom one, so colour and
  // scrolling content reach the screen edges while buttons and the last topic stay clear of them.
  return (
    <Modal visible animationType="slide" onRequestClose={onClose} statusBarTranslucent testID="subject-detail" {...modalName(subject.name)}>
      <View style={styles.screen} {...cardName(subject.name)}>
        <LinearGradient
          colors={[fill[0], fill[1]]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[styles.header, { paddingTop: insets.top + spacing.s }]}
        >
          <View style={styles.bar}>
            <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="رجوع" style={styles.barButton}>
              <Icon name="arrow-right" size={24} color={ink} />
            </Pressable>
            <View style={styles.barTools}>
              <Pressable onPress={() => onEdit(subject)} accessibilityRole="button" accessibilityLabel="تعديل المادة" style={styles.barButton}>
                <Icon name="pencil-outline" size={22} color={ink} />
              </Pressable>
              <Pressable
                onPress={() => handleDeleteSubject(subject.id, () => { onClose(); reloadAddons(); })}
                accessibilityRole="button"
                accessibilityLabel="حذف المادة"
                style={styles.barButton}
              >
                <Icon name="delete-outline" size={22} color={ink} />
              </Pressable>
            </View>
          </View>
          <View style={styles.circle}>
            <Icon name={subject.icon} size={40} color={subject.color} />
          </View>
          <Text accessibilityRole="header" aria-level={2} style={[styles.name, { color: ink }]} numberOfLines={3} ellipsizeMode="tail">
            {subject.name}
          </Text>
          {detail.examBadge ? (
            <View style={styles.badge}>
              <Icon name="calendar-clock" size={16} color={ink} />
              <Text style={[styles.badgeText, { color: ink }]}>{detail.examBadge}</Text>
            </View>
          ) : null}
        </LinearGradient>

        <View style={styles.figures}>
          {figures.map((figure) => (
            <View key={figure.label} style={styles.figure} accessible role="img" accessibilityLabel={`${figure.label}: ${figure.value}`}>
              <Text style={[styles.figureValue, { color: textShade(subject.color) }]}>{figure.value}</Text>
              <Text style={styles.figureLabel}>{figure.label}</Text>
            </View>
          ))}
        </View>
        <View style={styles.progress}>
          <ProgressBar percent={stats.progress} color={subject.color} height={8} />
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={() =>
            handleStartStudySession(subject, () => {
              // Runs only when the action calls back, not on the tap itself. The modal has to go
              // first, since it would otherwise stay over the screen being navigated to.
              onClose();
              // Goes to the Home tab and, inside it, to the day screen. The date key is worked out
              // when this callback runs, so a view left open past midnight still leads to the
              // current day.
              navigation.navigate('Home', { screen: 'DayDetail', params: { date: todayKey() } });
            })
          }
          style={[styles.startStudy, { backgroundColor: subject.color }]}
        >
          <Icon name="timer-outline" size={20} color={colors.onFill} />
          <Text style={styles.startStudyText}>{STUDY_SESSION_TEXTS.start}</Text>
        </Pressable>

        <ScrollView contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + spacing.xl }]}>
          <View style={styles.titleRow}>
            <Text accessibilityRole="header" aria-level={3} style={styles.sectionTitle}>
              المواضيع / الفصول
            </Text>
            <Pressable
              onPress={() => setTopicEditor({ topic: null })}
              accessibilityRole="button"
              style={[styles.addTopic, { backgroundColor: deepen(subject.color, colors.onFill) }]}
            >
              <Icon name="plus" size={18} color={colors.onFill} />
              <Text style={styles.addTopicText}>إضافة موضوع</Text>
            </Pressable>
          </View>
          <StatusLegend />
          {subject.topics.length === 0 ? (
            <View style={styles.empty}>
              <Icon name="notebook-outline" size={44} color={colors.textLight} />
              <Text style={styles.emptyTitle}>لا توجد مواضيع بعد</Text>
              <Text style={styles.emptyHint}>أضف فصولك ومواضيعك لتتبع تقدمك</Text>
            </View>
          ) : (
            detail.topics.map((row, index) => (
              <TopicRow
                key={row.topic.id}
                row={row}
                index={index}
                onEdit={() => setTopicEditor({ topic: row.topic })}
                onDelete={() => handleDeleteTopic(subject.id, row.topic.id, reloadAddons)}
                onStep={() => {
                  // The next status is derived from the status this row was drawn with, so one tap
                  // moves the topic one step on from what the user sees. The row itself only
                  // reports the tap and doesn't choose the status.
                  handleTopicStatusChange(subject.id, row.topic.id, nextStatus(row.topic.status));
                  // Follows the change so that the reload reads the new status. The figures and
                  // the progress bar come from the same load as the rows, so they are refreshed
                  // along with them.
                  reloadAddons();
                }}
              />
            ))
          )}
        </ScrollView>
        <UndoBar />
      </View>
      {topicEditor ? (
        <TopicEditor
          subjectId={subject.id}
          topic={topicEditor.topic}
          onClose={() => setTopicEditor(null)}
          onSaved={() => {
            // Clears only the topic editor, leaving the subject view open underneath. Cancelling
            // does this too, but without the reload.
            setTopicEditor(null);
            reloadAddons();
          }}
        />
      ) : null}
    </Modal>
  );
}

/**
 * The figures card has a negative top margin of spacing.m, which pulls it up over the header's
 * rounded lower edge. The header's bottom padding makes room for that overlap, so the two values
 * should be changed together. Round shapes use half their size as radius: 44 wide with 22, 76 wide
 * with 38.
 */
const styles = themedStyles(() => ({
  screen: { flex: 1, backgroundColor: colors.background },
  header: { alignItems: 'center', paddingHorizontal: spacing.m, paddingBottom: spacing.l, borderBottomLeftRadius: 28, borderBottomRightRadius: 28 },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', alignSelf: 'stretch' },
  barTools: { flexDirection: 'row', gap: spacing.xs },
  barButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.22)',
  },
  circle: {
    width: 76,
    height: 76,
    borderRadius: 38,
    backgroundColor: colors.card,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: spacing.s,
  },
  name: { ...typography.header, lineHeight: 34, color: colors.onFill, marginTop: spacing.s, textAlign: 'center' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    marginTop: spacing.s,
    paddingHorizontal: spacing.s + 4,
    paddingVertical: spacing.xs,
    borderRadius: borderRadius.round,
    backgroundColor: 'rgba(255, 255, 255, 0.25)',
  },
  badgeText: { ...typography.captionBold, lineHeight: 20, color: colors.onFill },
  figures: {
    flexDirection: 'row',
    marginHorizontal: spacing.m,
    marginTop: -spacing.m,
    paddingVertical: spacing.s + 4,
    borderRadius: borderRadius.l,
    backgroundColor: colors.card,
  },
  figure: { flex: 1, alignItems: 'center' },
  figureValue: { ...typography.header, fontSize: 20, lineHeight: 28 },
  figureLabel: { ...typography.caption, lineHeight: 18, color: colors.textSecondary },
  progress: { marginHorizontal: spacing.m, marginTop: spacing.s + 4 },
  startStudy: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.s,
    minHeight: 48,
    marginHorizontal: spacing.m,
    marginTop: spacing.s + 4,
    borderRadius: borderRadius.round,
  },
  startStudyText: { ...typography.bodyBold, lineHeight: 24, color: colors.onFill },
  list: { paddingHorizontal: spacing.m, paddingTop: spacing.m },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: spacing.s },
  sectionTitle: { ...typography.subheader, lineHeight: 26, color: colors.textPrimary },
  addTopic: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    minHeight: 44,
    paddingHorizontal: spacing.s + 4,
    borderRadius: borderRadius.round,
  },
  addTopicText: { ...typography.captionBold, lineHeight: 18, color: colors.onFill },
  empty: { alignItems: 'center', paddingVertical: spacing.xl, gap: spacing.xs },
  emptyTitle: { ...typography.bodyBold, lineHeight: 24, color: colors.textSecondary },
  emptyHint: { ...typography.caption, lineHeight: 18, color: colors.textLight },
}));
