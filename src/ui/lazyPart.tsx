/**
 * A part of a screen whose code is fetched only when it is first shown: its
 * libraries stay out of the code every start evaluates. On the phone the code
 * is in the app already and arrives at once; in the browser it is fetched, so
 * a failed fetch (offline) shows a message with a retry instead of a crash.
 */
import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { colors, spacing, typography } from '../shell/theme';
import { themedStyles } from '../shell/themedStyles';

export const LAZY_PART_TEXTS = {
  failed: 'تعذر تحميل هذا الجزء. تحقق من الاتصال بالإنترنت.',
  retry: 'إعادة المحاولة',
} as const;

export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const start = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error) => {
        // The next attempt fetches again.
        loading = null;
        throw error;
      },
    ));

  return function LazyPart(props: P) {
    const [Component, setComponent] = useState<ComponentType<P> | null>(() => loaded);
    const [attempt, setAttempt] = useState(0);
    const [failed, setFailed] = useState(false);

    useEffect(() => {
      if (Component) return;
      let current = true;
      start().then(
        (component) => current && setComponent(() => component),
        (error) => {
          console.warn('Failed to load a part of the screen:', error);
          if (current) setFailed(true);
        },
      );
      return () => {
        current = false;
      };
    }, [Component, attempt]);

    if (Component) return <Component {...props} />;
    if (!failed) return <ActivityIndicator style={styles.waiting} color={colors.primary} />;
    return (
      <View style={styles.failed}>
        <Text style={styles.failedText}>{LAZY_PART_TEXTS.failed}</Text>
        <Pressable
          accessibilityRole="button"
          style={styles.retry}
          onPress={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        >
          <Text style={styles.retryText}>{LAZY_PART_TEXTS.retry}</Text>
        </Pressable>
      </View>
    );
  };
}

const styles = themedStyles(() => ({
  waiting: { paddingVertical: spacing.m },
  failed: { alignItems: 'center', gap: spacing.s, paddingVertical: spacing.m },
  failedText: { ...typography.body, color: colors.textSecondary, textAlign: 'center' },
  retry: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: spacing.m },
  retryText: { ...typography.body, color: colors.primaryText },
}));
