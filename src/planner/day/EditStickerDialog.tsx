/** "تعديل النشاط": renames a sticker or deletes it. */
import { Text, View } from 'react-native';
import { colors, spacing, typography } from '../../shell/theme';
import { ModalCard } from '../../ui/ModalCard';
import { TextField } from '../../ui/TextField';
import { DialogButton } from '../../ui/DialogButton';
import { DialogHeading } from '../../ui/DialogHeading';
import { themedStyles } from '../../shell/themedStyles';

/**
 * Visibility, text and error all belong to the parent; the dialog keeps no state, so closing it is
 * the parent's job after any callback.
 */
interface Props {
  visible: boolean;
  text: string;
  /** Shown under the field when the name was left empty. */
  error: string | null;
  onChangeText: (text: string) => void;
  /**
   * Runs from the save button and from the field's submit alike. It gets no argument and the
   * dialog does no check, so the handler must read the held text and refuse an empty name itself.
   */
  onSave: () => void;
  /**
   * Called on the first press; the dialog puts no question of its own in between.
   */
  onDelete: () => void;
  /**
   * Serves the cancel button and the card's own onClose, so both ways out must leave the sticker
   * as it was.
   */
  onCancel: () => void;
}

export function EditStickerDialog({ visible, text, error, onChangeText, onSave, onDelete, onCancel }: Props) {
  return (
    <ModalCard visible={visible} onClose={onCancel} label="تعديل النشاط">
      <DialogHeading icon="pencil-outline" iconColor={colors.primary} circleColor={colors.primaryLight} title="تعديل النشاط" />
      <TextField value={text} onChangeText={onChangeText} onSubmit={onSave} placeholder="اسم النشاط" label="اسم النشاط" autoFocus style={styles.input} />
      {error ? (
        <Text style={styles.error} accessibilityRole="alert">
          {error}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        <DialogButton title="حذف" onPress={onDelete} danger />
        <DialogButton title="إلغاء" onPress={onCancel} />
        <DialogButton title="حفظ" onPress={onSave} primary />
      </View>
    </ModalCard>
  );
}

/**
 * In the error style, lineHeight and color stand after the spread and so win over what the
 * typography sets.
 */
const styles = themedStyles(() => ({
  input: { marginTop: spacing.s, textAlign: 'right', writingDirection: 'rtl' },
  error: { ...typography.caption, lineHeight: 20, color: colors.dangerText, marginTop: spacing.xs },
  buttons: { flexDirection: 'row', gap: spacing.s, marginTop: spacing.l },
}));
