/** The three main tabs under a floating tab bar; the first tab sits at the right. */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { Icon } from '../ui/Icon';
import HomeStack from './HomeStack';
import { MainLandmark, NavigationTabBar } from './landmarks';
import type { MainTabParamList } from './navigationTypes';
import { colors, fonts, textStyle } from './theme';
import { themedStyles } from './themedStyles';

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time, and its screens would lose their state.
 */
const Tab = createBottomTabNavigator<MainTabParamList>();

// The first tab's screens load with the app; the others' code runs when they are first opened.
export const MAIN_TABS = [
  { name: 'Home', label: 'الرئيسية', icon: 'home-variant', getComponent: () => HomeStack },
  { name: 'Additions', label: 'الإضافات', icon: 'puzzle-outline', getComponent: () => require('../addons/AdditionsScreen').default },
  { name: 'Profile', label: 'حسابي', icon: 'account', getComponent: () => require('../account/ProfileScreen').default },
] as const;

/**
 * One name for the whole bar, the labels joined with the Arabic comma: "الرئيسية، الإضافات،
 * حسابي".
 */
const TABS_NAME = MAIN_TABS.map((tab) => tab.label).join('، ');

/**
 * Builds the screens from MAIN_TABS, so order, labels and icons are changed there. Colours are
 * read while rendering; App remounts this tree through its key when the colour scheme changes, and
 * the new colours come in that way.
 */
export default function MainTabs() {
  return (
    <Tab.Navigator
      initialRouteName="Home"
      tabBar={(props) => <NavigationTabBar {...props} label={TABS_NAME} />}
      screenLayout={({ children }) => <MainLandmark>{children}</MainLandmark>}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.primaryText,
        tabBarInactiveTintColor: colors.textLight,
        tabBarStyle: styles.bar,
        tabBarLabelStyle: styles.label,
        sceneStyle: { backgroundColor: colors.background },
      }}
    >
      {MAIN_TABS.map((tab) => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          getComponent={tab.getComponent}
          options={{
            tabBarLabel: tab.label,
            tabBarAccessibilityLabel: tab.label,
            // The navigator passes the active or the inactive tint as color.
            tabBarIcon: ({ color, size }) => <Icon name={tab.icon} color={color} size={size} />,
          }}
        />
      ))}
    </Tab.Navigator>
  );
}

/**
 * The absolute position takes the bar out of the layout, so screens run on beneath it. Its height
 * of 76 is repeated as TAB_BAR_HEIGHT in App.tsx, which places the undo bar above it: change both
 * together. The negative offset throws the shadow upwards, onto the content.
 */
const styles = themedStyles(() => ({
  bar: {
    position: 'absolute',
    height: 76,
    backgroundColor: colors.card,
    borderTopWidth: 0,
    borderTopStartRadius: 24,
    borderTopEndRadius: 24,
    paddingTop: 6,
    paddingBottom: 8,
    shadowColor: colors.textPrimary,
    shadowOffset: { width: 0, height: -4 },
    shadowOpacity: 0.08,
    shadowRadius: 12,
    elevation: 12,
  },
  label: { ...textStyle(fonts.bold, 11), marginTop: 2 },
}));
