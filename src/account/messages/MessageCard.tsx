/** One message over the dimmed app: bell, title, the body, and what the message lets the user do. */
import { useEffect, useRef } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';
import { holdFocusWithin } from '../../platform/keyboard';
import { Entrance } from '../../ui/Entrance';
import { Icon } from '../../ui/Icon';
import { lazyPart } from '../../ui/lazyPart';
import { borderRadius, colors, fonts, shadows, spacing, typography } from '../../shell/theme';
import type { AppMessage } from './messageRequests';
import { MESSAGE_TEXTS } from './messageTexts';
import { themedStyles } from '../../shell/themedStyles';

// The HTML renderer is needed only when a message arrives.
const MessageBody = lazyPart(() => import('./MessageBody').then((module) => module.MessageBody));

interface Props {
  message: AppMessage;
  /**
   * Swaps the read button's label for a spinner and sets aria-busy. It does not block presses
   * here.
   */
  busy: boolean;
  /**
   * Called with true from the close cross and with false from the read button. Both exist only on
   * a skippable message, so one that can't be skipped is never reported from this card.
   */
  onReport: (skipped: boolean) => void;
  /**
   * Reached only from the leave button, which takes the place of the read button when the message
   * can't be skipped.
   */
  onLeave: () => void;
}

export function MessageCard({ message, busy, onReport, onLeave }: Props) {
  // fetchMessages turns everything but a literal true into false, so a message whose flag is
  // missing arrives here as one that can't be skipped. This one value picks the role, the close
  // cross and the button at the bottom.
  const skippable = message.is_skippable;
  // Points at the outermost view, so the held focus covers the whole overlay. The effect below
  // runs after mounting, when the ref is already filled, and what holdFocusWithin returns serves
  // as its cleanup; the empty dependency list keeps one hold for the card's whole life.
  const overlay = useRef<View>(null);
  // While the message shows, the keyboard reaches nothing behind it.
  useEffect(() => holdFocusWithin(overlay.current), []);
  // The backdrop covers the app, Entrance animates the frame, and the card inside carries the
  // dialog role and the title as its label. Only the body sits in the ScrollView, so the title and
  // the buttons stay in view however long the message is.
  return (
    <View ref={overlay} style={styles.backdrop} testID="message-overlay">
      <Entrance duration={250} style={styles.frame}>
        <View style={styles.card} role={skippable ? 'dialog' : 'alertdialog'} aria-modal accessibilityViewIsModal accessibilityLabel={message.title}>
          <View style={styles.header}>
            <View style={styles.bell}>
              <Icon name="bell-ring-outline" size={22} color={colors.primary} />
            </View>
            <Text accessibilityRole="header" aria-level={2} style={styles.title}>
              {message.title}
            </Text>
            {skippable ? (
              <Pressable accessibilityRole="button" accessibilityLabel={MESSAGE_TEXTS.close} onPress={() => onReport(true)} style={styles.close}>
                <Icon name="close" size={22} color={colors.textSecondary} />
              </Pressable>
            ) : null}
          </View>
          <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
            <MessageBody html={message.body_html} />
          </ScrollView>
          {skippable ? (
            <Pressable accessibilityRole="button" accessibilityLabel={MESSAGE_TEXTS.read} aria-busy={busy} onPress={() => onReport(false)} style={styles.primary}>
              {busy ? <ActivityIndicator color={colors.onFill} /> : <Text style={styles.primaryText}>{MESSAGE_TEXTS.read}</Text>}
            </Pressable>
          ) : (
            <>
              <Pressable accessibilityRole="button" onPress={onLeave} style={[styles.primary, styles.leave]}>
                <Text style={styles.primaryText}>{MESSAGE_TEXTS.leave}</Text>
              </Pressable>
              <Text style={styles.note}>{MESSAGE_TEXTS.leaveNote}</Text>
            </>
          )}
        </View>
      </Entrance>
    </View>
  );
}

/**
 * The height limit works as a chain: the frame stops at 85% of the backdrop's inner height, and
 * the card and body may both shrink (flexShrink 1), so a long text scrolls instead of pushing the
 * button out. flexGrow 0 on the body keeps a short message's card small. The backdrop uses start
 * and end rather than left and right, so it follows the layout direction. The close cross is a 22
 * point icon in a 44 point box, which makes it easier to hit.
 */
const styles = themedStyles(() => ({
  backdrop: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    zIndex: 1000,
    backgroundColor: 'rgba(45, 45, 58, 0.55)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.m,
  },
  frame: { width: '100%', maxWidth: 520, maxHeight: '85%' },
  card: { backgroundColor: colors.card, borderRadius: borderRadius.xxl, padding: spacing.l, gap: spacing.m, flexShrink: 1, ...shadows.medium },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.s },
  bell: { width: 40, height: 40, borderRadius: 20, backgroundColor: colors.primaryLight, alignItems: 'center', justifyContent: 'center' },
  title: { ...typography.subheader, fontFamily: fonts.bold, lineHeight: 28, color: colors.textPrimary, flex: 1 },
  close: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  body: { flexGrow: 0, flexShrink: 1 },
  bodyContent: { paddingBottom: spacing.xs },
  primary: { minHeight: 48, borderRadius: borderRadius.m, backgroundColor: colors.primaryStrong, alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.m },
  leave: { backgroundColor: colors.dangerStrong },
  primaryText: { ...typography.bodyBold, lineHeight: 24, color: colors.onFill },
  note: { ...typography.caption, lineHeight: 20, color: colors.textSecondary, textAlign: 'center' },
}));
