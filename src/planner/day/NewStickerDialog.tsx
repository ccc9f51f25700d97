/** "نشاط جديد": names a new sticker. */
import { StyleSheet, View } from 'react-native';
import { colors, spacing } from '../../shell/theme';
import { ModalCard } from '../../ui/ModalCard';
import { TextField } from '../../ui/TextField';
import { DialogButton } from '../../ui/DialogButton';
import { DialogHeading } from '../../ui/DialogHeading';

interface Props {
  visible: boolean;
  text: string;
  onChangeText: (text: string) => void;
  /**
   * Reached from the add button and the keyboard's submit. The text is neither trimmed nor checked
   * here, so an empty name arrives like any other and the handler must deal with it.
   */
  onAdd: () => void;
  onCancel: () => void;
}

/**
 * The parent owns the text and the visibility, so it also decides whether a draft survives
 * closing. Cancelling and the card's onClose share onCancel.
 */
export function NewStickerDialog({ visible, text, onChangeText, onAdd, onCancel }: Props) {
  return (
    <ModalCard visible={visible} onClose={onCancel} label="نشاط جديد">
      <DialogHeading icon="star-four-points-outline" iconColor={colors.primary} circleColor={colors.primaryLight} title="نشاط جديد" />
      <TextField
        value={text}
        onChangeText={onChangeText}
        onSubmit={onAdd}
        placeholder="مثال: تصميم، كتابة، طبخ..."
        label="اسم النشاط"
        autoFocus
        style={styles.input}
      />
      <View style={styles.buttons}>
        <DialogButton title="إلغاء" onPress={onCancel} />
        <DialogButton title="إضافة" onPress={onAdd} primary />
      </View>
    </ModalCard>
  );
}

/**
 * Holds spacing alone and no colors, so building it once at import is enough.
 */
const styles = StyleSheet.create({
  input: { marginTop: spacing.s },
  buttons: { flexDirection: 'row', gap: spacing.s, marginTop: spacing.l },
});
