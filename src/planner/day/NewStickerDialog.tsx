/** "نشاط جديد": names a new sticker. */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { borderRadius, colors, fonts, spacing, typography } from '../../shell/theme';
import { DayDialog } from './DayDialog';
import { Icon } from './Icon';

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
      <View style={styles.head}>
        <View style={styles.headIcon}>
          <Icon name="star-four-points-outline" size={26} color={colors.primary} />
        </View>
        <Text accessibilityRole="header" style={styles.title}>
          نشاط جديد
        </Text>
      </View>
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
        <Pressable onPress={onCancel} accessibilityRole="button" style={[styles.button, styles.cancel]}>
          <Text style={[styles.buttonText, { color: colors.textSecondary }]}>إلغاء</Text>
        </Pressable>
        <Pressable onPress={onAdd} accessibilityRole="button" style={[styles.button, styles.add]}>
          <Text style={[styles.buttonText, { color: colors.card }]}>إضافة</Text>
        </Pressable>
      </View>
    </DayDialog>
  );
}

const styles = StyleSheet.create({
  head: { alignItems: 'center', marginBottom: spacing.m },
  headIcon: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: colors.primaryLight,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.s,
  },
  title: { ...typography.header, color: colors.textPrimary },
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
    textAlign: 'right',
    writingDirection: 'rtl',
  },
  buttons: { flexDirection: 'row', gap: spacing.s, marginTop: spacing.l },
  button: { flex: 1, paddingVertical: spacing.s + 4, borderRadius: borderRadius.m, alignItems: 'center' },
  cancel: { backgroundColor: '#F0F3F7' },
  add: { backgroundColor: colors.primary },
  buttonText: { ...typography.bodyBold },
});
