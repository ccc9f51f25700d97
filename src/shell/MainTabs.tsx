/** The three main tabs under a floating tab bar; the first tab sits at the right. */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet } from 'react-native';
import HomeStack from './HomeStack';
import AdditionsScreen from '../addons/AdditionsScreen';
import ProfileScreen from '../account/ProfileScreen';
import type { MainTabParamList } from './navigationTypes';
import { colors, fonts } from './theme';

const Tab = createBottomTabNavigator<MainTabParamList>();

export const MAIN_TABS = [
  { name: 'Home', label: 'الرئيسية', icon: 'home-variant', component: HomeStack },
  { name: 'Additions', label: 'الإضافات', icon: 'puzzle-outline', component: AdditionsScreen },
  { name: 'Profile', label: 'حسابي', icon: 'account', component: ProfileScreen },
] as const;

export default function MainTabs() {
  return (
    <Tab.Navigator
      initialRouteName="Home"
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.primary,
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
          component={tab.component}
          options={{
            tabBarLabel: tab.label,
            tabBarAccessibilityLabel: tab.label,
            tabBarIcon: ({ color, size }) => <MaterialCommunityIcons name={tab.icon} color={color} size={size} />,
          }}
        />
      ))}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    height: 65,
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
  label: { fontFamily: fonts.bold, fontSize: 11, marginTop: 2 },
});
