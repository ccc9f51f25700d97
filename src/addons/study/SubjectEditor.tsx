/**
 * The subject editor (a card over the screen): name, colour, glyph and the
 * exam date. Saving with a blank name keeps it open with a message.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { DateInput } from '../../platform/dateInput';
import { borderRadius, colors, spacing, typography } from '../../shell/theme';
import { DialogButton } from '../../ui/DialogButton';
import { Icon } from '../../ui/Icon';
import { ModalCard } from '../../ui/ModalCard';
import { TextField } from '../../ui/TextField';
import { closeUnlessTyped } from '../additions/confirm';
import { handleSaveSubject, type SubjectFields } from './studyActions';
import { SUBJECT_COLORS, SUBJECT_ICONS } from './studyStore';
import type { Subject } from './studyTypes';
import { themedStyles } from '../../shell/themedStyles';

/**
 * Edits a draft of a subject's fields and hands it over only when the user saves. The draft starts
 * from the subject, or from defaults for a new one, and the starting values are kept beside it to
 * tell whether anything has changed. Every control patches the same draft, and closing asks the
 * change check first. A save that is refused leaves both the draft and the editor in place.
 */
interface Props {
  /** The subject being edited, or null for a new one. */
  subject: Subject | null;
  /**
   * Reached through closeUnlessTyped and not called directly by the card, so unsaved changes are
   * taken into account first.
   */
  onClose: () => void;
  /**
   * Called at most once per mounted editor, and only after a save was accepted. It is separate
   * from onClose, so the owner must close the editor here as well.
   */
  onSaved: () => void;
}

/**
 * Makes the same set of fields for both cases, which lets the change check go through the keys
 * without caring whether the subject is new. A new subject starts with the first palette colour.
 */
const fieldsOf = (subject: Subject | null): SubjectFields =>
  subject
    ? { name: subject.name, icon: subject.icon, color: subject.color, examDate: subject.examDate ?? '' }
    : { name: '', icon: 'book-open-variant', color: SUBJECT_COLORS[0], examDate: '' };

export function SubjectEditor({ subject, onClose, onSaved }: Props) {
  // Taken once, on the first render, and never set again. If it followed the subject prop, a
  // re-render of the owner could move the baseline under a draft in progress.
  const [initial] = useState(() => fieldsOf(subject));
  const [fields, setFields] = useState(initial);
  // Merges into the latest draft and not the one from this render, so two patches made before the
  // next render both survive: a name change followed at once by a colour change keeps the new
  // name.
  const change = (patch: Partial<SubjectFields>) => setFields((old) => ({ ...old, ...patch }));
  // Compares values and doesn't record touches, so picking another colour and then the first one
  // again counts as unchanged. The strict comparison works because the draft is flat; a nested
  // object or array field would need its own check.
  const changed = (Object.keys(initial) as (keyof SubjectFields)[]).some((key) => fields[key] !== initial[key]);
  // Used for every way the card itself asks to be closed. A successful save bypasses it, as the
  // draft then still differs from the baseline and would count as unsaved.
  const close = () => closeUnlessTyped(changed, onClose);
  // A second tap before the editor has closed saves nothing more.
  const saved = useRef(false);
  const save = () => {
    // A ref is used because it changes at once, whereas state would only be seen after the next
    // render, too late for a quick second tap.
    if (saved.current) return;
    // The original subject goes along with the draft, and null there means a new one. A falsy
    // result leaves the flag unset, so the user can correct the fields and press save again.
    if (handleSaveSubject(subject, fields)) {
      // Set before onSaved, so the guard already holds while the owner is closing the editor.
      saved.current = true;
      onSaved();
    }
  };
  const title = subject ? 'تعديل المادة' : 'مادة جديدة';

  return (
    <ModalCard visible onClose={close} label={title} look="sheet">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text accessibilityRole="header" aria-level={2} style={styles.title}>
          {title}
        </Text>
        <TextField value={fields.name} onChangeText={(name) => change({ name })} placeholder="اسم المادة (مثل: رياضيات)" label="اسم المادة" />

        <Text style={styles.label}>لون المادة</Text>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.swatches}>
          {SUBJECT_COLORS.map((color) => {
            // Matched by exact text. A subject whose stored colour isn't in the palette shows no
            // swatch as chosen, yet keeps that colour unless another is tapped.
            const chosen = fields.color === color;
            return (
              <Pressable
                key={color}
                onPress={() => change({ color })}
                accessibilityRole="radio"
                accessibilityLabel={`اللون ${color}`}
                aria-checked={chosen}
                style={styles.swatchTarget}
              >
                <View style={[styles.swatch, { backgroundColor: color }, chosen && styles.swatchChosen]} />
              </Pressable>
            );
          })}
        </ScrollView>

        <Text style={styles.label}>أيقونة المادة</Text>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.swatches}>
          {SUBJECT_ICONS.map((icon) => {
            // Same rule as the colours: an icon outside the list leaves nothing marked, and the
            // draft still holds it.
            const chosen = fields.icon === icon;
            return (
              <Pressable
                key={icon}
                onPress={() => change({ icon })}
                accessibilityRole="radio"
                accessibilityLabel={`الأيقونة ${icon}`}
                aria-checked={chosen}
                style={[styles.iconChoice, chosen && styles.iconChosen]}
              >
                <Icon name={icon} size={22} color={chosen ? colors.primary : colors.textSecondary} />
              </Pressable>
            );
          })}
        </ScrollView>

        <Text style={styles.label}>موعد الامتحان</Text>
        <View style={styles.examRow}>
          <View style={styles.examField}>
            <DateInput value={fields.examDate} onChange={(examDate) => change({ examDate })} label="موعد الامتحان" placeholder="اختر تاريخ الامتحان" />
          </View>
          <Pressable
            onPress={() => change({ examDate: '' })}
            accessibilityRole="radio"
            aria-checked={!fields.examDate}
            style={[styles.noExam, !fields.examDate && styles.noExamChosen]}
          >
            <Text style={[styles.noExamText, !fields.examDate && { color: colors.primaryText }]}>بدون امتحان</Text>
          </Pressable>
        </View>

        <View style={styles.actions}>
          <DialogButton title="حفظ" onPress={save} primary />
        </View>
      </ScrollView>
    </ModalCard>
  );
}

/**
 * The visible swatch is 32 wide but sits in a 44 target, which leaves 6 on each side for the
 * finger and for the 1.1 scale of the chosen one: 32 becomes 35.2 and still fits.
 */
const styles = themedStyles(() => ({
  content: { paddingHorizontal: spacing.l, paddingBottom: spacing.l },
  title: { ...typography.header, lineHeight: 32, color: colors.textPrimary, textAlign: 'center', marginBottom: spacing.m },
  label: { ...typography.bodyBold, lineHeight: 24, color: colors.textPrimary, marginTop: spacing.m, marginBottom: spacing.s },
  swatches: { gap: spacing.xs, alignItems: 'center', paddingVertical: 2 },
  swatchTarget: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  swatch: { width: 32, height: 32, borderRadius: 16 },
  swatchChosen: { borderWidth: 3, borderColor: colors.textPrimary, transform: [{ scale: 1.1 }] },
  iconChoice: {
    width: 44,
    height: 44,
    borderRadius: borderRadius.m,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  iconChosen: { backgroundColor: colors.primaryLight, borderWidth: 1.5, borderColor: colors.primary },
  examRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.s },
  examField: { flex: 1 },
  noExam: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: spacing.s + 4,
    borderRadius: borderRadius.m,
    borderWidth: 1.5,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  noExamChosen: { borderColor: colors.primary, backgroundColor: colors.primaryLight },
  noExamText: { ...typography.captionBold, lineHeight: 18, color: colors.textSecondary },
  actions: { flexDirection: 'row', marginTop: spacing.l },
}));
