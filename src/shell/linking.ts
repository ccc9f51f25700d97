/** Routes as links, so the browser's history and reload keep the screen. */
import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';

export const linking: LinkingOptions<ReactNavigation.RootParamList> = {
  prefixes: ['quvel://'],
  config: {
    screens: {
      Home: {
        path: '',
        // A link straight to a day or the statistics still has the calendar beneath it.
        initialRouteName: 'HomeMain',
        screens: {
          HomeMain: '',
          DayDetail: 'day/:date',
          Stats: 'stats',
          Search: 'search',
        },
      },
      Additions: 'additions',
      Profile: 'profile',
      Login: 'login',
    },
  },
  // The bare address opens each tree on its first route, as the navigators do by
  // themselves; matching it against the table would only cost time at start
  // (its first text comparison loads the collation tables).
  getStateFromPath: (path, options) => (path === '' || path === '/' ? undefined : getStateFromPath(path, options)),
};
