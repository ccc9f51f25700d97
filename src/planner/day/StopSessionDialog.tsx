/** "إيقاف الجلسة": save the minutes worked or throw them away; when leaving the screen, also "متابعة" to stay. */
import { memo } from 'react';
import { Text, View } from 'react-native';
import { colors, spacing, typography } from '../../shell/theme';
import { ModalCard } from '../../ui/ModalCard';
import { DialogButton } from '../../ui/DialogButton';
import { DialogHeading } from '../../ui/DialogHeading';
import { themedStyles } from '../../shell/themedStyles';

interface Props {
  visible: boolean;
  leaving: boolean;
  onSave: () => void;
  onDiscard: () => void;
  /** "متابعة", the back key or a tap beside the card: the session goes on. */
  onStay: () => void;
}

export const StopSessionDialog = memo(function StopSessionDialog({ visible, leaving, onSave, onDiscard, onStay }: Props) {
  return (
    <ModalCard visible={visible} onClose={onStay} label="إيقاف الجلسة">
      <DialogHeading icon="timer-off-outline" iconColor={colors.danger} circleColor="#FFECEC" title="إيقاف الجلسة" />
      {leaving ? <Text style={styles.message}>مغادرة هذه الصفحة توقف الجلسة الجارية.</Text> : null}
      <Text style={styles.message}>هل تريد حفظ الوقت المنقضي؟</Text>
      <View style={styles.buttons}>
        <DialogButton title="احفظ وأوقف" onPress={onSave} primary />
        <DialogButton title="تجاهل" onPress={onDiscard} danger />
        {leaving ? <DialogButton title="متابعة" onPress={onStay} /> : null}
      </View>
    </ModalCard>
  );
});

const styles = themedStyles(() => ({
  message: { ...typography.body, lineHeight: 24, color: colors.textSecondary, textAlign: 'center', marginTop: spacing.xs },
  buttons: { flexDirection: 'row', gap: spacing.s, marginTop: spacing.l },
}));
