/**
 * The focus session of the day screen: a countdown of the chosen length under one sticker.
 * The session itself is held by the focus-session store (so a reload or a
 * restart finds it); every second, and on each return to the foreground, the
 * remainder is read again from the wall clock. The end is announced by a local
 * notification that follows pauses and stops.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { showAlert } from '../../platform/alert';
import { subscribeAppState } from '../../platform/appState';
import {
  cancelNotification,
  getNotificationPermission,
  requestNotificationPermission,
  scheduleNotification,
  setNotificationChannel,
} from '../../platform/notifications';
import { vibratePattern } from '../../platform/vibration';
import { playSound } from '../../shell/sounds';
import type { Sticker } from '../dayTypes';
import { on } from '../../platform/events';
import { offerUndo } from '../../shell/undo';
import {
  FOCUS_SESSION_SET,
  getFocusSession,
  recordFocusSession,
  removeFocusSession,
  setFocusSession,
  takeFinishedWhileAway,
} from '../focusSessionStore';
import { getFocusMinutes } from '../focusSettings';
import {
  BREAK_TIPS,
  END_NOTIFICATION_CHANNEL,
  endNotificationContent,
  FINISH_VIBRATION,
  lengthSecondsOf,
  newRunningSession,
  pauseAt,
  randomBreakTip,
  remainingSecondsOf,
  resumeAt,
  type RunningSession,
} from './focusSession';

export interface FocusSessionState {
  activeSticker: Sticker | null;
  /** In progress, running or paused. */
  isRunning: boolean;
  isPaused: boolean;
  remainingSeconds: number;
}

export interface AfterSessionState {
  open: boolean;
  recordedMinutes: number;
  breakTip: (typeof BREAK_TIPS)[number];
}

/** The stop question; `leaving` when it was asked because the user is leaving the screen. */
export interface StopQuestion {
  open: boolean;
  leaving: boolean;
}

interface Options {
  /** Whether the shown day is today: sessions start only there. */
  isToday: boolean;
  /** "هيا بنا!" of the other-day dialog. */
  onShowToday: () => void;
  /** A session was recorded: the screen reloads. */
  onRecorded: () => void;
}

const CLOSED: StopQuestion = { open: false, leaving: false };

const displayOf = (session: RunningSession | null, nowMs: number): FocusSessionState =>
  session
    ? { activeSticker: session.sticker, isRunning: true, isPaused: session.pausedAt !== null, remainingSeconds: remainingSecondsOf(session, nowMs) }
    : { activeSticker: null, isRunning: false, isPaused: false, remainingSeconds: lengthSecondsOf({ minutes: getFocusMinutes() }) };

const logFailure = (what: string) => (error: unknown) => console.log(what, error);

const cancelEndNotification = (id: string | null) => {
  if (id) cancelNotification(id).catch(logFailure('Failed to cancel notification'));
};

// Raised whenever the held end notification is dropped or replaced, so that a
// scheduling still on its way is cancelled as it arrives. Process-wide, like
// the session it belongs to.
let notificationRound = 0;

/** Asks for the notification permission and sets up the channel of the end notification. */
async function prepareNotifications() {
  try {
    if ((await getNotificationPermission()) !== 'granted') await requestNotificationPermission();
  } catch (error) {
    console.log('Failed to get notification permission', error);
  }
  try {
    await setNotificationChannel({ ...END_NOTIFICATION_CHANNEL, vibrationPattern: [...END_NOTIFICATION_CHANNEL.vibrationPattern] });
  } catch (error) {
    console.log('Failed to set notification channel', error);
  }
}

/** Schedules the end of `session` and keeps the notification's id with it, unless the session was paused or ended meanwhile. */
async function scheduleEndNotification(session: RunningSession, logScheduleFailure: boolean) {
  cancelEndNotification(session.endNotificationId);
  const round = ++notificationRound;
  try {
    const seconds = remainingSecondsOf(session, Date.now());
    const id = await scheduleNotification(endNotificationContent(session.sticker.title), seconds, END_NOTIFICATION_CHANNEL.id);
    const current = getFocusSession();
    if (round !== notificationRound || !current || current.startedAt !== session.startedAt || current.pausedAt !== null) {
      cancelEndNotification(id);
      return;
    }
    setFocusSession({ ...current, endNotificationId: id });
  } catch (error) {
    if (logScheduleFailure) console.log('Failed to schedule notification', error);
  }
}

export function useFocusSession({ isToday, onShowToday, onRecorded }: Options) {
  const [state, setState] = useState<FocusSessionState>(() => displayOf(getFocusSession(), Date.now()));
  const [afterSession, setAfterSession] = useState<AfterSessionState>({ open: false, recordedMinutes: 0, breakTip: BREAK_TIPS[0] });
  const [stopQuestion, setStopQuestion] = useState<StopQuestion>(CLOSED);
  // Called once the user has chosen to stop and leave.
  const leave = useRef<(() => void) | null>(null);
  const latest = useRef({ isToday, onShowToday, onRecorded });
  latest.current = { isToday, onShowToday, onRecorded };

  const show = useCallback(() => setState(displayOf(getFocusSession(), Date.now())), []);

  const closeStopQuestion = useCallback(() => {
    leave.current = null;
    setStopQuestion(CLOSED);
  }, []);

  const finishSession = useCallback(() => {
    const finished = getFocusSession();
    if (!finished) return;
    closeStopQuestion();
    notificationRound++;
    const recordedMinutes = recordFocusSession(Date.now());
    show();
    cancelEndNotification(finished.endNotificationId);
    vibratePattern(FINISH_VIBRATION);
    playSound('timerEnd');
    if (recordedMinutes > 0) latest.current.onRecorded();
    setAfterSession({ open: true, recordedMinutes, breakTip: randomBreakTip() });
  }, [closeStopQuestion, show]);

  const discardSession = useCallback(() => {
    const discarded = getFocusSession();
    if (!discarded) return;
    closeStopQuestion();
    notificationRound++;
    removeFocusSession();
    show();
    cancelEndNotification(discarded.endNotificationId);
    offerUndo({ kind: 'focusSession', session: discarded });
  }, [closeStopQuestion, show]);

  /** Reads the remainder from the clock; a session that has run out is finished. */
  const tick = useCallback(() => {
    const current = getFocusSession();
    if (!current || current.pausedAt !== null) return;
    const remaining = remainingSecondsOf(current, Date.now());
    setState((shown) => (shown.isRunning && shown.remainingSeconds === remaining ? shown : displayOf(current, Date.now())));
    if (remaining === 0) finishSession();
  }, [finishSession]);

  const startSession = useCallback(
    (sticker: Sticker) => {
      if (!latest.current.isToday) {
        showAlert('يوم سابق', 'لا يمكن بدء إنجاز في الماضي!\nهل تريد الانتقال لليوم الحالي؟', [
          { text: 'لا', style: 'cancel' },
          { text: 'هيا بنا!', onPress: () => latest.current.onShowToday() },
        ]);
        return;
      }
      if (getFocusSession()) return;
      const session = newRunningSession(sticker, Date.now(), getFocusMinutes());
      setFocusSession(session);
      show();
      playSound('timerStart');
      void scheduleEndNotification(session, true);
    },
    [show],
  );

  const togglePause = useCallback(() => {
    const current = getFocusSession();
    if (!current) return;
    playSound('click');
    const now = Date.now();
    if (current.pausedAt === null) {
      notificationRound++;
      setFocusSession(pauseAt(current, now));
      show();
      cancelEndNotification(current.endNotificationId);
      return;
    }
    const resumed = resumeAt(current, now);
    setFocusSession(resumed);
    show();
    if (remainingSecondsOf(resumed, now) > 0) void scheduleEndNotification(resumed, false);
  }, [show]);

  /** The stop button: the countdown goes on while the question is open. */
  const stopSession = useCallback(() => {
    if (getFocusSession()) setStopQuestion({ open: true, leaving: false });
  }, []);

  /** The user is leaving the screen: the same question, with "متابعة" to stay; `onLeave` runs after a stop. */
  const askBeforeLeaving = useCallback((onLeave: () => void) => {
    if (!getFocusSession()) return onLeave();
    leave.current = onLeave;
    setStopQuestion({ open: true, leaving: true });
  }, []);

  const chooseStop = useCallback(
    (save: boolean) => {
      const onLeave = leave.current;
      if (save) finishSession();
      else discardSession();
      if (!onLeave) return;
      // Leaving: the screen goes, so "أحسنت!" is not shown on the way out.
      setAfterSession((a) => ({ ...a, open: false }));
      onLeave();
    },
    [discardSession, finishSession],
  );

  const closeAfterSession = useCallback(() => setAfterSession((a) => ({ ...a, open: false })), []);

  // The countdown: the display follows the clock every second while counting.
  const counting = state.isRunning && !state.isPaused;
  useEffect(() => {
    if (!counting) return;
    const timer = setInterval(tick, 1000);
    return () => clearInterval(timer);
  }, [counting, tick]);

  // Back in the foreground the remainder is read again at once.
  useEffect(() => subscribeAppState((next) => next === 'active' && tick()), [tick]);

  // A session started elsewhere (a study session) or put back by an undo is shown and gets its end notification.
  useEffect(
    () =>
      on(FOCUS_SESSION_SET, () => {
        const current = getFocusSession();
        show();
        if (current && current.pausedAt === null && remainingSecondsOf(current, Date.now()) > 0) void scheduleEndNotification(current, false);
      }),
    [show],
  );

  useEffect(() => {
    void prepareNotifications();
    // One that ran out while the app was closed was recorded at start.
    const recordedMinutes = takeFinishedWhileAway();
    if (recordedMinutes !== null) setAfterSession({ open: true, recordedMinutes, breakTip: randomBreakTip() });
    // A session found at start (after a reload or a restart) gets its end
    // notification again, since a reload of the page drops the one it had.
    const found = getFocusSession();
    if (found && found.pausedAt === null && remainingSecondsOf(found, Date.now()) > 0) void scheduleEndNotification(found, false);
    tick();
  }, [tick]);

  return {
    state,
    afterSession,
    stopQuestion,
    startSession,
    togglePause,
    stopSession,
    askBeforeLeaving,
    saveAndStop: useCallback(() => chooseStop(true), [chooseStop]),
    discard: useCallback(() => chooseStop(false), [chooseStop]),
    closeStopQuestion,
    closeAfterSession,
  };
}
