/**
 * The bar "تم الحذف" with "تراجع" while an undo is offered (see shell/undo).
 * The root mounts one; a full-screen modal that deletes inside itself mounts
 * its own, since a modal covers the root's. Only the bar mounted last shows.
 */
import { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { borderRadius, colors, fonts, shadows, spacing, textStyle } from '../shell/theme';
import { getUndoOffer, subscribeUndo, undoLast, UNDO_TEXTS } from '../shell/undo';
import { playSound } from '../shell/sounds';
import { TouchArea } from './TouchArea';
import { themedStyles } from '../shell/themedStyles';

// The bars mounted, in mounting order; the last one shows.
const hosts: number[] = [];
let nextHost = 1;
const hostListeners = new Set<() => void>();
const subscribeHosts = (listener: () => void) => {
  hostListeners.add(listener);
  return () => void hostListeners.delete(listener);
};
const topHost = () => hosts[hosts.length - 1] ?? 0;
const announceHosts = () => hostListeners.forEach((listener) => listener());

interface Props {
  /** Room kept under the bar (the floating tab bar). */
  bottomOffset?: number;
}

export function UndoBar({ bottomOffset = 0 }: Props) {
  const [id] = useState(() => nextHost++);
  useLayoutEffect(() => {
    hosts.push(id);
    announceHosts();
    return () => {
      hosts.splice(hosts.indexOf(id), 1);
      announceHosts();
    };
  }, [id]);
  const top = useSyncExternalStore(subscribeHosts, topHost);
  const offer = useSyncExternalStore(subscribeUndo, getUndoOffer);
  const insets = useSafeAreaInsets();
  if (!offer || top !== id) return null;
  return (
    <View pointerEvents="box-none" style={[styles.frame, { bottom: insets.bottom + bottomOffset + spacing.s }]}>
      <View style={styles.bar} accessibilityLiveRegion="polite" role="status">
        <Text style={styles.text}>{UNDO_TEXTS.deleted}</Text>
        <TouchArea
          accessibilityRole="button"
          accessibilityLabel={UNDO_TEXTS.undo}
          onPress={() => {
            if (undoLast()) playSound('click');
          }}
          style={styles.button}
        >
          <Text style={styles.buttonText}>{UNDO_TEXTS.undo}</Text>
        </TouchArea>
      </View>
    </View>
  );
}

const styles = themedStyles(() => ({
  frame: { position: 'absolute', start: 0, end: 0, alignItems: 'center', paddingHorizontal: spacing.m },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.m,
    width: '100%',
    maxWidth: 560,
    paddingStart: spacing.m,
    paddingEnd: spacing.xs,
    borderRadius: borderRadius.l,
    // A dark bar in both schemes, so its yellow "تراجع" reads on it.
    backgroundColor: colors.ink,
    ...shadows.medium,
  },
  text: { ...textStyle(fonts.medium, 15), color: colors.onFill, flexShrink: 1 },
  button: { paddingHorizontal: spacing.m },
  buttonText: { ...textStyle(fonts.bold, 15), color: colors.yellow },
}));
