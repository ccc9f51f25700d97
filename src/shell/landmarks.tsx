/**
 * The page's landmarks for assistive technology (in the browser, `main` and
 * `nav` elements): each screen's content is the main part, and the tab bar
 * is the navigation, named by its tabs. A screen hidden under another, or an
 * inactive tab, is hidden with its landmark, so one `main` shows at a time.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { BottomTabBar, type BottomTabBarProps } from '@react-navigation/bottom-tabs';

export function MainLandmark({ children }: { children: ReactNode }) {
  return (
    <View role="main" style={landmarkStyles.fill}>
      {children}
    </View>
  );
}

/** The tab bar inside a navigation landmark named by its tabs ("الرئيسية، الإضافات، حسابي"). */
export function NavigationTabBar({ label, ...props }: BottomTabBarProps & { label: string }) {
  return (
    <View role="navigation" aria-label={label}>
      <BottomTabBar {...props} />
    </View>
  );
}

const landmarkStyles = StyleSheet.create({
  fill: { flex: 1 },
});
