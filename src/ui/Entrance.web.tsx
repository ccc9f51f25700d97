/**
 * The browser's entrance: a CSS animation, which the browser runs on its own.
 * `Animated` on the web steps in JavaScript and redraws the animated view on
 * every frame, which on a slow phone delays the first paint of a screen and
 * the taps that follow it.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import type { EntranceProps } from './entranceProps';

// One compiled rule per motion (the screens use a handful), made when first shown;
// the timing is set on the element, so a new delay compiles no new rule.
const made = new Map<string, ViewStyle>();

function motionStyle(fromX: number, fromY: number, fromScale: number): ViewStyle {
  const key = `${fromX}/${fromY}/${fromScale}`;
  let style = made.get(key);
  if (!style) {
    // react-native-web's own animation properties; the key frames only a compiled style sheet carries.
    const motion = {
      animationKeyframes: [
        {
          from: { opacity: 0, transform: [{ translateY: fromY }, { translateX: fromX }, { scale: fromScale }] },
          to: { opacity: 1, transform: [{ translateY: 0 }, { translateX: 0 }, { scale: 1 }] },
        },
      ],
      animationTimingFunction: 'ease-in-out',
      animationFillMode: 'both',
    } as unknown as ViewStyle;
    style = StyleSheet.create({ motion }).motion;
    made.set(key, style);
  }
  return style;
}

export function Entrance({ children, duration, delay = 0, fromY = 0, fromX = 0, fromScale = 1, style }: EntranceProps) {
  // Fixed at the mount: the content comes in once, and a later change of its timing must not replay it.
  const [animation] = useState(() => [motionStyle(fromX, fromY, fromScale), { animationDuration: `${duration}ms`, animationDelay: `${delay}ms` } as ViewStyle]);
  // Dropped once played: the browser replays a CSS animation whenever its element is shown again,
  // as a screen under another is when the one above it closes.
  const [played, setPlayed] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setPlayed(true), delay + duration);
    return () => clearTimeout(timer);
  }, []);
  return <View style={[style, !played && animation]}>{children}</View>;
}
