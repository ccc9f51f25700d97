/** Fades its content in once, optionally moving it into place or zooming it up. */
import { useEffect, useMemo, useRef } from 'react';
import { Animated } from 'react-native';
import { NATIVE_DRIVER } from '../platform/animation';
import type { EntranceProps } from './entranceProps';

export function Entrance({ children, duration, delay = 0, fromY = 0, fromX = 0, fromScale = 1, style }: EntranceProps) {
  const progress = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const animation = Animated.timing(progress, { toValue: 1, duration, delay, useNativeDriver: NATIVE_DRIVER });
    animation.start();
    return () => animation.stop();
  }, [progress, duration, delay]);

  // Made once: new animated nodes on every render would be attached and detached each time.
  const motion = useMemo(
    () => ({
      opacity: progress,
      transform: [
        { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [fromY, 0] }) },
        { translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [fromX, 0] }) },
        { scale: progress.interpolate({ inputRange: [0, 1], outputRange: [fromScale, 1] }) },
      ],
    }),
    [progress, fromY, fromX, fromScale],
  );
  return <Animated.View style={[style, motion]}>{children}</Animated.View>;
}
