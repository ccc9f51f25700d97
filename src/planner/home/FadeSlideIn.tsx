/** Fades its content in once when first shown, optionally sliding it into place from `offsetY`. */
import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';
import { NATIVE_DRIVER } from '../../platform/animation';

interface Props {
  delay?: number;
  duration: number;
  /** Start this far below (positive) or above (negative) the resting place. */
  offsetY?: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

export function FadeSlideIn({ delay = 0, duration, offsetY = 0, style, children }: Props) {
  const progress = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const animation = Animated.timing(progress, { toValue: 1, delay, duration, useNativeDriver: NATIVE_DRIVER });
    animation.start();
    return () => animation.stop();
    // Runs on the first showing only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [offsetY, 0] });
  return <Animated.View style={[style, { opacity: progress, transform: [{ translateY }] }]}>{children}</Animated.View>;
}
