/** A centred card over the dimmed screen, zooming in; the system back key closes it. */
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { borderRadius, colors, shadows, spacing } from '../../shell/theme';
import { Entrance } from './Entrance';

interface Props {
  visible: boolean;
  /**
   * Called by a press on the backdrop and by the system's close request; the dialog stays open
   * until the parent turns visible off.
   */
  onClose: () => void;
  /** Names the dialog for assistive technology. */
  label: string;
  children: ReactNode;
}

/**
 * The Modal's own animation is off because Entrance does the zoom. The closing Pressable fills the
 * backdrop as a sibling drawn before the card, so it lies beneath it and a tap on the card does
 * not close the dialog.
 */
export function DayDialog({ visible, onClose, label, children }: Props) {
  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={onClose} statusBarTranslucent testID="day-dialog">
      <View style={styles.backdrop}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityRole="button" accessibilityLabel="إغلاق" />
        <Entrance duration={250} fromScale={0.85} style={styles.cardFrame}>
          <View style={styles.card} accessibilityViewIsModal accessibilityLabel={label}>
            {children}
          </View>
        </Entrance>
      </View>
    </Modal>
  );
}

/**
 * The card fills the padded width up to 380: on an 800-wide screen it stays 380 and is centred.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(45, 45, 58, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.l,
  },
  cardFrame: { width: '100%', maxWidth: 380 },
  card: {
    backgroundColor: colors.card,
    borderRadius: borderRadius.xxl,
    padding: spacing.l,
    ...shadows.medium,
  },
});
