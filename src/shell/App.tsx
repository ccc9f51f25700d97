/** The root: right to left, fonts, the preparation sequence, the navigation tree and the splash. */
import { useCallback, useEffect, useMemo, useState, useRef } from 'react';
import { Dimensions } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { DefaultTheme, NavigationContainer, type NavigationState } from '@react-navigation/native';
import { getDisplaySettings, subscribeDisplaySettings } from './displaySettings';
import { useAppFonts } from '../platform/fonts';
import { forceRightToLeft, rightToLeftRootProps } from '../platform/rtl';
import { installKeyboardSupport } from '../platform/keyboard';
import { hideSystemSplash, keepSystemSplash } from '../platform/systemSplash';
import { presentNotificationsInForeground } from '../platform/notificationPresentation';
import { AlertHost } from '../platform/alert';
import { GestureRoot } from '../platform/gestureRoot';
import { UndoBar } from '../ui/UndoBar';
import { startUndoClock } from './undo';
import AnimatedSplashScreen from './AnimatedSplashScreen';
import MainTabs from './MainTabs';
import AuthStack from './AuthStack';
import MobilePromptModal from '../account/MobilePromptModal';
import MessageOverlay, { APP_CLOSED } from '../account/MessageOverlay';
import { stopSyncEngine } from '../account/syncEngine';
import { on } from '../platform/events';
import { GLYPH_FONT } from '../ui/icons/iconSets';
import { linking } from './linking';
import { navigationReady, navigationRef } from './navigationRef';
import { afterFirstScreen, firstScreenShown } from './afterFirstScreen';
import { prepare } from './prepare';
import { useSignInGate } from './useSignInGate';
import { GuestContext } from './guestContext';
import UpdateBanner from './UpdateBanner';
import { registerServiceWorker } from '../platform/serviceWorker';
import { whenIdle } from '../platform/idle';
import { colors, currentScheme, subscribeScheme } from './theme';
import { themedStyles } from './themedStyles';

forceRightToLeft();
installKeyboardSupport();
presentNotificationsInForeground();
keepSystemSplash();

export const APP_FONTS = {
  Tajawal_300Light: require('@expo-google-fonts/tajawal/300Light/Tajawal_300Light.ttf'),
  Tajawal_400Regular: require('@expo-google-fonts/tajawal/400Regular/Tajawal_400Regular.ttf'),
  Tajawal_500Medium: require('@expo-google-fonts/tajawal/500Medium/Tajawal_500Medium.ttf'),
  Tajawal_700Bold: require('@expo-google-fonts/tajawal/700Bold/Tajawal_700Bold.ttf'),
  ...GLYPH_FONT,
};

/** Fonts only some screens use: the start does not wait for them where fetching them costs (the browser). */
export const ON_DEMAND_FONTS = {
  // The verses of the Quran add-on.
  AmiriQuran_400Regular: require('@expo-google-fonts/amiri-quran/400Regular/AmiriQuran_400Regular.ttf'),
};

// The phone knows the window's insets before the first frame; a page without `viewport-fit=cover` has none.
// Given them, the provider draws the app in its first render instead of one render after measuring.
const INITIAL_SAFE_AREA: Metrics = initialWindowMetrics ?? {
  frame: { x: 0, y: 0, width: Dimensions.get('window').width, height: Dimensions.get('window').height },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

/** The floating tab bar's height: the undo bar sits above it. */
const TAB_BAR_HEIGHT = 76;

const navigationTheme = () => ({ ...DefaultTheme, dark: currentScheme() === 'dark', colors: { ...DefaultTheme.colors, background: colors.background, card: colors.card, text: colors.textPrimary, border: colors.border } });

export default function App() {
  const fontsLoaded = useAppFonts(APP_FONTS, ON_DEMAND_FONTS);
  const [appReady, setAppReady] = useState(false);
  const [splashShown, setSplashShown] = useState(true);
  const { authenticated, guest, loginMode, mobilePromptVisible, decide, confirmMobile } = useSignInGate();
  const inApp = authenticated || guest;
  // A change of the digits or of the colour scheme draws every screen again at once, on the screen the user is on.
  // The kept place belongs to the tree it was read from: a sign-out or sign-in starts the new tree afresh.
  const tree = inApp ? 'main' : 'auth';
  const currentTree = useRef(tree);
  currentTree.current = tree;
  const [look, setLook] = useState(0);
  // Made again only with a redraw, so other renders of the root leave the navigators' theme alone.
  const theme = useMemo(navigationTheme, [look]);
  const kept = useRef<{ tree: string; state: NavigationState | undefined } | undefined>(undefined);
  useEffect(() => {
    kept.current = undefined;
  }, [tree]);
  useEffect(() => {
    const redraw = () => {
      kept.current = navigationRef.isReady() ? { tree: currentTree.current, state: navigationRef.getRootState() } : undefined;
      setLook((n) => n + 1);
    };
    let digits = getDisplaySettings().digits;
    const stopDigits = subscribeDisplaySettings((settings) => {
      if (settings.digits === digits) return;
      digits = settings.digits;
      redraw();
    });
    const stopScheme = subscribeScheme(redraw);
    return () => {
      stopDigits();
      stopScheme();
    };
  }, []);
  // The prompt's code runs when it is first asked for; from then on it stays mounted, so it closes with its slide.
  const [promptMounted, setPromptMounted] = useState(false);
  if (mobilePromptVisible && !promptMounted) setPromptMounted(true);

  useEffect(() => {
    let current = true;
    const beganWithFonts = fontsLoaded;
    prepare().then(({ authenticated: signedIn, showMobilePrompt, guest: asGuest }) => {
      if (!current) return;
      if (signedIn !== null) decide(signedIn, showMobilePrompt, asGuest);
      if (beganWithFonts) {
        setAppReady(true);
        hideSystemSplash();
      }
    });
    return () => {
      current = false;
    };
  }, [fontsLoaded, decide]);

  // A new build of the web app waiting to take over ("تحديث متاح"); the worker is registered once the first screen is drawn.
  const [applyUpdate, setApplyUpdate] = useState<(() => void) | null>(null);
  useEffect(() => {
    if (!fontsLoaded || !appReady) return;
    firstScreenShown();
    // Its precaching downloads the whole build: not before the first screen is drawn and the page is idle.
    afterFirstScreen(() => whenIdle(() => registerServiceWorker((apply) => setApplyUpdate(() => apply))));
  }, [fontsLoaded, appReady]);

  // Left from a mandatory message: nothing stays mounted, so no timer or request goes on behind the closing page.
  const [closed, setClosed] = useState(false);
  useEffect(
    () =>
      on(APP_CLOSED, () => {
        stopSyncEngine();
        setClosed(true);
      }),
    [],
  );

  const finishSplash = useCallback(() => {
    setSplashShown(false);
    startUndoClock();
  }, []);

  if (!fontsLoaded || !appReady || closed) return null;

  return (
    <SafeAreaProvider initialMetrics={INITIAL_SAFE_AREA}>
      <GestureRoot style={styles.root} {...rightToLeftRootProps}>
        <StatusBar style={currentScheme() === 'dark' ? 'light' : 'dark'} />
        <NavigationContainer
          ref={navigationRef}
          onReady={navigationReady}
          key={`${tree}-${look}`}
          initialState={kept.current?.tree === tree ? kept.current.state : undefined}
          linking={linking}
          theme={theme}
        >
          <GuestContext.Provider value={guest && !authenticated}>{inApp ? <MainTabs /> : <AuthStack loginMode={loginMode} />}</GuestContext.Provider>
        </NavigationContainer>
        {/* Messages wait for the splash to end, so none is drawn over it. */}
        {authenticated && !splashShown ? <MessageOverlay key={`message-${look}`} /> : null}
        {promptMounted ? <MobilePromptModal key={`prompt-${look}`} visible={mobilePromptVisible} onSuccess={confirmMobile} /> : null}
        {inApp ? <UndoBar key={`undo-${look}`} bottomOffset={TAB_BAR_HEIGHT} /> : null}
        {applyUpdate ? <UpdateBanner key={`update-${look}`} onUpdate={applyUpdate} /> : null}
        <AlertHost key={`alert-${look}`} />
        {splashShown ? <AnimatedSplashScreen onFinish={finishSplash} /> : null}
      </GestureRoot>
    </SafeAreaProvider>
  );
}

const styles = themedStyles(() => ({
  root: { flex: 1, width: '100%', backgroundColor: colors.background },
}));
