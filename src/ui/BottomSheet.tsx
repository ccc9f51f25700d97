/**
 * A card that slides up from the bottom over the dimmed screen and moves up
 * with the keyboard. With `onClose`, a tap on the dim and the system back
 * button close it; without, it cannot be dismissed.
 */
import { cardName, modalName } from './dialogName';
import { Dim } from './Dim';
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Platform, ScrollView, View } from 'react-native';
import { borderRadius, colors, shadows, spacing } from '../shell/theme';
import { themedStyles } from '../shell/themedStyles';

interface Props {
  visible: boolean;
  /** Names the card for assistive technology. */
  label: string;
  onClose?: () => void;
  children: ReactNode;
  testID?: string;
}

const ignore = () => {};

export function BottomSheet({ visible, label, onClose, children, testID }: Props) {
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose ?? ignore} statusBarTranslucent testID={testID} {...modalName(label)}>
      <KeyboardAvoidingView style={styles.backdrop} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        {onClose ? (
          <Dim onPress={onClose} />
        ) : null}
        <View style={styles.card} accessibilityViewIsModal {...cardName(label)}>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            {children}
          </ScrollView>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = themedStyles(() => ({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(45, 45, 58, 0.5)' },
  card: {
    width: '100%',
    maxWidth: 560,
    maxHeight: '90%',
    alignSelf: 'center',
    backgroundColor: colors.card,
    borderTopLeftRadius: borderRadius.xxl,
    borderTopRightRadius: borderRadius.xxl,
    ...shadows.medium,
  },
  content: { padding: spacing.l, paddingBottom: spacing.xl, gap: spacing.m },
}));
