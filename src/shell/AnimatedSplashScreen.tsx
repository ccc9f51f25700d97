/**
 * The branded overlay of every start: the logo grows in, the slogan fades in,
 * the whole overlay fades out after 4.2 s and then reports `onFinish` once.
 * It takes every touch while it is there.
 */
import { useEffect, useRef } from 'react';
import { Animated, Image, StyleSheet } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { NATIVE_DRIVER } from '../platform/animation';
import { fonts, textStyle } from './theme';

const logo = require('../../app/assets/logo/new_app_logo.png');

export const SPLASH_SLOGAN = 'قوفيلك نحو الإنجاز';
const GRADIENT = ['#FFD6E0', '#FFE8F0', '#E8F0FF', '#D6E8FF'] as const;

export default function AnimatedSplashScreen({ onFinish }: { onFinish: () => void }) {
  const logoScale = useRef(new Animated.Value(0.3)).current;
  const logoOpacity = useRef(new Animated.Value(0)).current;
  const sloganOpacity = useRef(new Animated.Value(0)).current;
  const containerOpacity = useRef(new Animated.Value(1)).current;
  const finished = useRef(false);
  const finishRef = useRef(onFinish);
  finishRef.current = onFinish;

  useEffect(() => {
    const useNativeDriver = NATIVE_DRIVER;
    const animation = Animated.parallel([
      Animated.spring(logoScale, { toValue: 1, damping: 12, stiffness: 100, useNativeDriver }),
      Animated.timing(logoOpacity, { toValue: 1, duration: 600, useNativeDriver }),
      Animated.timing(sloganOpacity, { toValue: 1, delay: 700, duration: 500, useNativeDriver }),
      Animated.timing(containerOpacity, { toValue: 0, delay: 4200, duration: 400, useNativeDriver }),
    ]);
    animation.start(() => {
      if (finished.current) return;
      finished.current = true;
      finishRef.current();
    });
    return () => animation.stop();
  }, [containerOpacity, logoOpacity, logoScale, sloganOpacity]);

  return (
    <Animated.View
      testID="animated-splash"
      style={[StyleSheet.absoluteFill, styles.overlay, { opacity: containerOpacity }]}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      accessibilityLabel={SPLASH_SLOGAN}
    >
      <LinearGradient colors={GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.gradient}>
        <Animated.View style={{ opacity: logoOpacity, transform: [{ scale: logoScale }] }}>
          <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
        </Animated.View>
        <Animated.Text style={[styles.slogan, { opacity: sloganOpacity }]}>{SPLASH_SLOGAN}</Animated.Text>
      </LinearGradient>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  overlay: { zIndex: 999, elevation: 999 },
  gradient: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 200, height: 200, marginBottom: 40 },
  slogan: { ...textStyle(fonts.regular, 16), color: '#7B7B8E', marginTop: 8 },
});
