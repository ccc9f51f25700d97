/** Routes as links, so the browser's history and reload keep the screen. */
import type { LinkingOptions } from '@react-navigation/native';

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
        },
      },
      Additions: 'additions',
      Profile: 'profile',
      Login: 'login',
    },
  },
};
