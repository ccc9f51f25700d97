/**
 * The splash in the browser: the same overlay and timing as on the phone,
 * moved by CSS animations, which the browser runs on its own. `Animated` on the
 * web steps in JavaScript on every frame of its 4.6 s, beside the work of the
 * first screen and of the first taps.
 */
import { useEffect, useRef } from 'react';
import { Image, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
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

/** The logo's growth overshoots a little before it settles, as the phone's spring does. */
const LOGO_GROWTH_MS = LOGO_FADE_MS + 200;
const OVERSHOOT = 'cubic-bezier(0.34, 1.56, 0.64, 1)';

type Frame = { opacity: number; transform?: { scale: number }[] };

// react-native-web's own animation properties; the key frames only a compiled style sheet carries.
const motion = (from: Frame, to: Frame, durationMs: number, delayMs: number, easing: string) =>
  ({
    animationKeyframes: [{ from, to }],
    animationDuration: `${durationMs}ms`,
    animationDelay: `${delayMs}ms`,
    animationTimingFunction: easing,
    animationFillMode: 'both',
  }) as unknown as ViewStyle;

/** With reduced motion asked for, the first screen comes at once: the splash only fades out, briefly. */
const REDUCED_FADE_MS = 200;
const reducedMotion = () => typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

const motions = StyleSheet.create({
  overlay: motion({ opacity: 1 }, { opacity: 0 }, FADE_OUT_MS, FADE_OUT_DELAY_MS, 'ease-in-out'),
  quickOverlay: motion({ opacity: 1 }, { opacity: 0 }, REDUCED_FADE_MS, 0, 'ease-out'),
  logo: motion({ opacity: 0, transform: [{ scale: 0.3 }] }, { opacity: 1, transform: [{ scale: 1 }] }, LOGO_GROWTH_MS, 0, OVERSHOOT),
  slogan: motion({ opacity: 0 }, { opacity: 1 }, SLOGAN_FADE_MS, SLOGAN_DELAY_MS, 'ease-in-out'),
});

const takeTouch = () => true;

export default function AnimatedSplashScreen({ onFinish }: { onFinish: () => void }) {
  const finishRef = useRef(onFinish);
  finishRef.current = onFinish;
  const reduced = useRef(reducedMotion()).current;
  useEffect(() => {
    const timer = setTimeout(() => finishRef.current(), reduced ? REDUCED_FADE_MS : FADE_OUT_DELAY_MS + FADE_OUT_MS);
    return () => clearTimeout(timer);
  }, [reduced]);

  return (
    <View
      testID="animated-splash"
      style={[StyleSheet.absoluteFill, styles.overlay, reduced ? motions.quickOverlay : motions.overlay]}
      onStartShouldSetResponder={takeTouch}
      onMoveShouldSetResponder={takeTouch}
      accessibilityLabel={SPLASH_SLOGAN}
    >
      <LinearGradient colors={SPLASH_GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.gradient}>
        <View style={reduced ? undefined : motions.logo}>
          <Image source={SPLASH_LOGO} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
        </View>
        <Text style={[styles.slogan, !reduced && motions.slogan]}>{SPLASH_SLOGAN}</Text>
      </LinearGradient>
    </View>
  );
}
