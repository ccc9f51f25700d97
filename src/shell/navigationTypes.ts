/** Route names and parameters of the navigation tree. */
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { DateKey } from '../lib/dates';

export type HomeStackParamList = {
  HomeMain: undefined;
  DayDetail: { date?: DateKey } | undefined;
  Stats: undefined;
  Search: undefined;
};

export type MainTabParamList = {
  Home: NavigatorScreenParams<HomeStackParamList> | undefined;
  /** `noteId`: the note to open (from the search). */
  Additions: { noteId?: string } | undefined;
  Profile: undefined;
};

export type AuthStackParamList = {
  Login: { mode?: 'login' | 'register' } | undefined;
};
