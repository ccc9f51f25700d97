/** "نشاط جديد": names a new sticker. */
import { StyleSheet, TextInput, View } from 'react-native';
import { borderRadius, colors, fonts, spacing } from '../../shell/theme';
import { DayDialog } from './DayDialog';
import { DialogButton } from './DialogButton';
import { DialogHeading } from './DialogHeading';

interface Props {
  visible: boolean;
  text: string;
  onChangeText: (text: string) => void;
  onAdd: () => void;
  onCancel: () => void;
}

export function NewStickerDialog({ visible, text, onChangeText, onAdd, onCancel }: Props) {
  return (
    <DayDialog visible={visible} onClose={onCancel} label="نشاط جديد">
      <DialogHeading icon="star-four-points-outline" iconColor={colors.primary} circleColor={colors.primaryLight} title="نشاط جديد" />
      <TextInput
        value={text}
        onChangeText={onChangeText}
        onSubmitEditing={onAdd}
        placeholder="مثال: تصميم، كتابة، طبخ..."
        placeholderTextColor={colors.placeholder}
        accessibilityLabel="اسم النشاط"
        autoFocus
        returnKeyType="done"
        style={styles.input}
      />
      <View style={styles.buttons}>
        <DialogButton title="إلغاء" onPress={onCancel} />
        <DialogButton title="إضافة" onPress={onAdd} primary />
      </View>
    </DayDialog>
  );
}

const styles = StyleSheet.create({
  input: {
    fontFamily: fonts.regular,
    fontSize: 15,
    color: colors.textPrimary,
    backgroundColor: colors.background,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: borderRadius.m,
    paddingHorizontal: spacing.m,
    paddingVertical: spacing.s + 4,
    outlineColor: colors.borderActive,
    marginTop: spacing.s,
    textAlign: 'right',
    writingDirection: 'rtl',
  },
  buttons: { flexDirection: 'row', gap: spacing.s, marginTop: spacing.l },
});
