/**
 * The branded overlay of every start: the logo grows in, the slogan fades in,
 * the whole overlay fades out after 4.2 s and then reports `onFinish` once.
 * It takes every touch while it is there.
 */
import { useEffect, useRef } from 'react';
import { AccessibilityInfo, Animated, Image, StyleSheet } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { NATIVE_DRIVER } from '../platform/animation';
import {
  FADE_OUT_DELAY_MS,
  FADE_OUT_MS,
  LOGO_FADE_MS,
  SLOGAN_DELAY_MS,
  SLOGAN_FADE_MS,
  SPLASH_GRADIENT,
  SPLASH_LOGO,
  SPLASH_SLOGAN,
  splashStyles as styles,
} from './splashLook';

export { SPLASH_SLOGAN } from './splashLook';

/**
 * The animation alone decides when the splash ends; there is no separate timer. Its values live in
 * refs, so renders in between neither reset nor restart it.
 */
export default function AnimatedSplashScreen({ onFinish }: { onFinish: () => void }) {
  const logoScale = useRef(new Animated.Value(0.3)).current;
  const logoOpacity = useRef(new Animated.Value(0)).current;
  const sloganOpacity = useRef(new Animated.Value(0)).current;
  const containerOpacity = useRef(new Animated.Value(1)).current;
  // Stays true once the end is reported, so onFinish cannot run a second time however the end is
  // reached.
  const finished = useRef(false);
  const finishRef = useRef(onFinish);
  // Refreshed on each render: the effect runs only at mount, yet the end calls the newest onFinish
  // without starting the animation over.
  finishRef.current = onFinish;

  useEffect(() => {
    const useNativeDriver = NATIVE_DRIVER;
    // All four begin together and each delay counts from that same moment, so lengthening one does
    // not push the others back. The overlay's fade comes last: 4.2 s of waiting plus the fade give
    // about 4.6 s in total.
    const animation = Animated.parallel([
      Animated.spring(logoScale, { toValue: 1, damping: 12, stiffness: 100, useNativeDriver }),
      Animated.timing(logoOpacity, { toValue: 1, duration: LOGO_FADE_MS, useNativeDriver }),
      Animated.timing(sloganOpacity, { toValue: 1, delay: SLOGAN_DELAY_MS, duration: SLOGAN_FADE_MS, useNativeDriver }),
      Animated.timing(containerOpacity, { toValue: 0, delay: FADE_OUT_DELAY_MS, duration: FADE_OUT_MS, useNativeDriver }),
    ]);
    // This callback runs when the whole group has ended, and also when the group is stopped, which
    // is how reduced motion and an early unmount reach it.
    animation.start(() => {
      if (finished.current) return;
      finished.current = true;
      finishRef.current();
    });
    // With reduced motion asked for, the first screen comes at once: stopping the animation ends the splash.
    let mounted = true;
    // The answer arrives while the animation is already running; if the query fails, the animation
    // simply plays to its end.
    AccessibilityInfo.isReduceMotionEnabled()
      .then((reduce) => {
        if (reduce && mounted) animation.stop();
      })
      .catch(() => {});
    return () => {
      mounted = false;
      animation.stop();
    };
  }, [containerOpacity, logoOpacity, logoScale, sloganOpacity]);

  return (
    <Animated.View
      testID="animated-splash"
      style={[StyleSheet.absoluteFill, styles.overlay, { opacity: containerOpacity }]}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      accessibilityLabel={SPLASH_SLOGAN}
    >
      <LinearGradient colors={SPLASH_GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.gradient}>
        <Animated.View style={{ opacity: logoOpacity, transform: [{ scale: logoScale }] }}>
          <Image source={SPLASH_LOGO} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
        </Animated.View>
        <Animated.Text style={[styles.slogan, { opacity: sloganOpacity }]}>{SPLASH_SLOGAN}</Animated.Text>
      </LinearGradient>
    </Animated.View>
  );
}
