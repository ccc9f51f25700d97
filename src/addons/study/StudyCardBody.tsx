/**
 * The study card's body: the figures, the exams of the coming week, one row
 * per subject, and the buttons that add a subject and start a review.
 */
import { Pressable, Text, View } from 'react-native';
import { colors, borderRadius, spacing, typography } from '../../shell/theme';
import { AddButton } from '../../ui/AddButton';
import { Icon } from '../../ui/Icon';
import type { AddonBodyProps, ModalHost } from '../additions/addonBody';
import { ExamChips } from './ExamChips';
import { ReviewSessionCard } from './ReviewSessionCard';
import { startReviewSession } from './reviewSession';
import { loadSubjectRows } from './studyCardView';
import { StudyFigures } from './StudyFigures';
import { SubjectDetail } from './SubjectDetail';
import { SubjectEditor } from './SubjectEditor';
import { SubjectRow } from './SubjectRow';
import type { Subject } from './studyTypes';
import { themedStyles } from '../../shell/themedStyles';

/**
 * Reads the subjects while rendering and sends taps to full-size views through the modal host. A
 * row opens a subject by id, the add button opens the editor with null for a new subject, and the
 * review button opens a session. Editing from the detail view goes through the same editor
 * function, but with the host handed to that modal. A save closes the editor before asking for a
 * reload, so the card can draw again from what is stored.
 */
function openSubjectEditor(modals: ModalHost, subject: Subject | null): void {
  modals.open((props) => (
    <SubjectEditor
      subject={subject}
      onClose={props.modals.close}
      onSaved={() => {
        // The editor is closed first and the reload asked for second; closing without saving skips
        // the reload, since onClose only closes.
        props.modals.close();
        props.reloadAddons();
      }}
    />
  ));
}

/**
 * Takes the id and not the subject object, so the detail view looks the subject up itself and
 * isn't tied to the copy the row was drawn from. The edit button passes on the subject the detail
 * view has loaded.
 */
function openSubjectDetail(modals: ModalHost, subjectId: string): void {
  modals.open((props) => (
    <SubjectDetail
      subjectId={subjectId}
      onClose={props.modals.close}
      onEdit={(subject) => openSubjectEditor(props.modals, subject)}
      reloadAddons={props.reloadAddons}
    />
  ));
}

function openReview(modals: ModalHost): void {
  // The session is made once, before the modal is opened. Making it inside the render callback
  // would start another one each time the callback ran.
  const session = startReviewSession();
  // With no session to run, nothing opens and the card stays as it is.
  if (!session) return;
  modals.open((props) => <ReviewSessionCard session={session} onClose={props.modals.close} reloadAddons={props.reloadAddons} />);
}

export function StudyCardBody({ view, modals }: AddonBodyProps) {
  const stats = view.studyStats;
  // Rows are loaded on every render and kept in no state here, so a new render is what picks up a
  // changed subject.
  const rows = loadSubjectRows();
  // Disables the review button and also picks its colours and wording: with 0 topics to review it
  // is greyed out, with 1 or more it can be pressed. With no rows at all the button isn't drawn,
  // whatever this says.
  const nothingDue = stats.topicsToReview === 0;
  return (
    <View>
      <StudyFigures stats={stats} />
      {stats.upcomingExams.length > 0 ? <ExamChips exams={stats.upcomingExams} /> : null}
      {rows.map((row, index) => (
        <SubjectRow key={row.subject.id} row={row} index={index} onPress={() => openSubjectDetail(modals, row.subject.id)} />
      ))}
      {rows.length === 0 ? (
        <View style={styles.empty}>
          <Icon name="book-plus-outline" size={40} color={colors.violet} />
          <Text style={styles.emptyText}>أضف موادك الدراسية لتبدأ خطتك</Text>
        </View>
      ) : null}
      <AddButton title="إضافة مادة" onPress={() => openSubjectEditor(modals, null)} color="#7C4DFF" />
      {rows.length > 0 ? (
        <Pressable
          onPress={() => openReview(modals)}
          disabled={nothingDue}
          accessibilityRole="button"
          accessibilityState={{ disabled: nothingDue }}
          style={[styles.review, nothingDue && styles.reviewIdle]}
        >
          <Icon name="lightning-bolt-outline" size={20} color={nothingDue ? colors.textLight : colors.onFill} />
          <Text style={[styles.reviewText, nothingDue && { color: colors.textSecondary }]}>
            {nothingDue ? 'لا توجد مواضيع للمراجعة اليوم' : 'بدء المراجعة'}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The idle style comes after the base one in the button's style array, so only its background
 * replaces the violet one and the layout stays the same.
 */
const styles = themedStyles(() => ({
  empty: { alignItems: 'center', gap: spacing.s, paddingVertical: spacing.m },
  emptyText: { ...typography.body, lineHeight: 24, color: colors.textSecondary, textAlign: 'center' },
  review: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    minHeight: 48,
    marginTop: spacing.s,
    borderRadius: borderRadius.m,
    backgroundColor: '#7C4DFF',
  },
  reviewIdle: { backgroundColor: 'rgba(255, 255, 255, 0.7)' },
  reviewText: { ...typography.bodyBold, lineHeight: 22, color: colors.onFill },
}));
