/**
 * A centred card over the dimmed screen, zooming in; a tap on the dim or the
 * system back key closes it. The "sheet" look (the add-ons' editors) is a
 * share of the window wide and high, with a grab bar at its top.
 */
import type { ReactNode } from 'react';
import { Modal, useWindowDimensions, View } from 'react-native';
import { cardName, modalName } from './dialogName';
import { Dim } from './Dim';
import { borderRadius, colors, shadows, spacing } from '../shell/theme';
import { Entrance } from './Entrance';
import { themedStyles } from '../shell/themedStyles';

interface Props {
  visible: boolean;
  onClose: () => void;
  /** Names the card for assistive technology. */
  label: string;
  children: ReactNode;
  look?: 'dialog' | 'sheet';
  /** Tallest share of the window a sheet may take. */
  heightShare?: number;
  /** Runs on a tap on the dim instead of `onClose` (back still runs `onClose`). */
  onBackdropPress?: () => void;
  testID?: string;
  /** Drawn over the dim beside the card (the undo bar of a card that deletes inside itself). */
  overlay?: ReactNode;
}

export function ModalCard({ visible, onClose, label, children, look = 'dialog', heightShare = 0.8, onBackdropPress, testID = 'modal-card', overlay }: Props) {
  const window = useWindowDimensions();
  const sheet = look === 'sheet';
  // A closed card is not drawn at all: a screen holds several, and each would
  // otherwise cost its modal's machinery in every redraw of the screen.
  if (!visible) return null;
  return (
    // The modal itself is the dialog (in the browser its element, named by the card's label).
    <Modal visible transparent animationType="none" onRequestClose={onClose} statusBarTranslucent testID={testID} {...modalName(label)}>
      <View style={[styles.backdrop, sheet && styles.sheetBackdrop]}>
        <Dim onPress={onBackdropPress ?? onClose} />
        <Entrance
          duration={250}
          fromScale={0.85}
          style={sheet ? { width: window.width * 0.88, maxWidth: 560, maxHeight: window.height * heightShare } : styles.dialogFrame}
        >
          <View
            style={[styles.card, sheet && styles.sheetCard, sheet && { maxHeight: window.height * heightShare }]}
            accessibilityViewIsModal
            {...cardName(label)}
          >
            {sheet ? <View style={styles.grabBar} /> : null}
            {children}
          </View>
        </Entrance>
        {overlay}
      </View>
    </Modal>
  );
}

const styles = themedStyles(() => ({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(45, 45, 58, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.l,
  },
  sheetBackdrop: { backgroundColor: 'rgba(45, 45, 58, 0.5)', padding: 0 },
  dialogFrame: { width: '100%', maxWidth: 380 },
  card: {
    backgroundColor: colors.card,
    borderRadius: borderRadius.xxl,
    padding: spacing.l,
    ...shadows.medium,
  },
  sheetCard: { padding: 0, paddingTop: spacing.s + 4, overflow: 'hidden' },
  grabBar: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: colors.border, marginBottom: spacing.m },
}));
