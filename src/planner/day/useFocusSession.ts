/**
 * The focus session of the day screen: a 25-minute countdown under one sticker,
 * ticked every second but held to a wall-clock end time, so a return to the
 * foreground puts back the seconds the timer missed in the background. The end
 * is announced by a local notification that follows pauses and stops.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { showAlert } from '../../platform/alert';
import { getAppState, subscribeAppState } from '../../platform/appState';
import {
  cancelNotification,
  getNotificationPermission,
  requestNotificationPermission,
  scheduleNotification,
  setNotificationChannel,
} from '../../platform/notifications';
import { vibratePattern } from '../../platform/vibration';
import { playSound } from '../../shell/sounds';
import { nowIso, todayKey } from '../../lib/dates';
import { newRecordId } from '../../lib/ids';
import { addSession } from '../dayStore';
import type { Sticker } from '../dayTypes';
import {
  BREAK_TIPS,
  END_NOTIFICATION_CHANNEL,
  endNotificationContent,
  FINISH_VIBRATION,
  FOCUS_SECONDS,
  minutesWorked,
  randomBreakTip,
  secondsUntil,
} from './focusSession';

export interface FocusSessionState {
  activeSticker: Sticker | null;
  /** In progress, running or paused. */
  isRunning: boolean;
  isPaused: boolean;
  remainingSeconds: number;
  elapsedSeconds: number;
  startedAtIso: string;
  /** When the countdown reaches zero; null while paused or idle. */
  endsAtMs: number | null;
}

export interface AfterSessionState {
  open: boolean;
  recordedMinutes: number;
  breakTip: (typeof BREAK_TIPS)[number];
}

interface Options {
  /** Whether the shown day is today: sessions start only there. */
  isToday: boolean;
  /** "هيا بنا!" of the other-day dialog. */
  onShowToday: () => void;
  /** A session was recorded: the screen reloads. */
  onRecorded: () => void;
}

const IDLE: FocusSessionState = {
  activeSticker: null,
  isRunning: false,
  isPaused: false,
  remainingSeconds: FOCUS_SECONDS,
  elapsedSeconds: 0,
  startedAtIso: '',
  endsAtMs: null,
};

const logFailure = (what: string) => (error: unknown) => console.log(what, error);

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

export function useFocusSession({ isToday, onShowToday, onRecorded }: Options) {
  const [state, setState] = useState<FocusSessionState>(IDLE);
  const [afterSession, setAfterSession] = useState<AfterSessionState>({ open: false, recordedMinutes: 0, breakTip: BREAK_TIPS[0] });

  // The callbacks (timer, app state, dialog buttons) read the live session here.
  const session = useRef<FocusSessionState>(IDLE);
  const sessionNumber = useRef(0);
  const endNotificationId = useRef<string | null>(null);
  // Raised whenever the held notification is dropped, so a scheduling still on
  // its way when the session is paused or ended is cancelled as it arrives.
  const notificationRound = useRef(0);
  const mounted = useRef(true);
  const latest = useRef({ isToday, onShowToday, onRecorded });
  latest.current = { isToday, onShowToday, onRecorded };

  const commit = useCallback((next: FocusSessionState) => {
    session.current = next;
    setState(next);
  }, []);

  const dropEndNotification = useCallback((): Promise<void> => {
    notificationRound.current++;
    const id = endNotificationId.current;
    endNotificationId.current = null;
    return id ? cancelNotification(id).catch(logFailure('Failed to cancel notification')) : Promise.resolve();
  }, []);

  const scheduleEndNotification = useCallback(
    async (seconds: number, sticker: Sticker, logScheduleFailure: boolean) => {
      void dropEndNotification();
      const round = notificationRound.current;
      try {
        const id = await scheduleNotification(endNotificationContent(sticker.title), seconds, END_NOTIFICATION_CHANNEL.id);
        if (round !== notificationRound.current || !mounted.current) {
          cancelNotification(id).catch(logFailure('Failed to cancel notification'));
          return;
        }
        endNotificationId.current = id;
      } catch (error) {
        if (logScheduleFailure) console.log('Failed to schedule notification', error);
      }
    },
    [dropEndNotification],
  );

  const finishSession = useCallback(async () => {
    const finished = session.current;
    if (!finished.isRunning) return;
    commit(IDLE);
    await dropEndNotification();
    vibratePattern(FINISH_VIBRATION);
    playSound('timerEnd');
    const minutes = minutesWorked(finished.elapsedSeconds);
    let recordedMinutes = 0;
    if (finished.activeSticker && minutes > 0) {
      addSession({
        id: newRecordId(),
        stickerId: finished.activeSticker.id,
        stickerTitle: finished.activeSticker.title,
        date: todayKey(),
        durationMinutes: minutes,
        startedAt: finished.startedAtIso,
        endedAt: nowIso(),
      });
      recordedMinutes = minutes;
      latest.current.onRecorded();
    }
    setAfterSession({ open: true, recordedMinutes, breakTip: randomBreakTip() });
  }, [commit, dropEndNotification]);

  const startSession = useCallback(
    (sticker: Sticker) => {
      if (!latest.current.isToday) {
        showAlert('يوم سابق', 'لا يمكن بدء إنجاز في الماضي!\nهل تريد الانتقال لليوم الحالي؟', [
          { text: 'لا', style: 'cancel' },
          { text: 'هيا بنا!', onPress: () => latest.current.onShowToday() },
        ]);
        return;
      }
      if (session.current.isRunning) return;
      const now = Date.now();
      sessionNumber.current++;
      commit({
        activeSticker: sticker,
        isRunning: true,
        isPaused: false,
        remainingSeconds: FOCUS_SECONDS,
        elapsedSeconds: 0,
        startedAtIso: new Date(now).toISOString(),
        endsAtMs: now + FOCUS_SECONDS * 1000,
      });
      playSound('timerStart');
      void scheduleEndNotification(FOCUS_SECONDS, sticker, true);
    },
    [commit, scheduleEndNotification],
  );

  const togglePause = useCallback(() => {
    const current = session.current;
    if (!current.isRunning) return;
    playSound('click');
    if (!current.isPaused) {
      commit({ ...current, isPaused: true, endsAtMs: null });
      void dropEndNotification();
      return;
    }
    commit({ ...current, isPaused: false, endsAtMs: Date.now() + current.remainingSeconds * 1000 });
    if (current.remainingSeconds > 0 && current.activeSticker) {
      void scheduleEndNotification(current.remainingSeconds, current.activeSticker, false);
    }
  }, [commit, dropEndNotification, scheduleEndNotification]);

  const discardSession = useCallback(() => {
    commit(IDLE);
    void dropEndNotification();
  }, [commit, dropEndNotification]);

  const stopSession = useCallback(() => {
    if (!session.current.isRunning) return;
    // The countdown goes on while the dialog is open; a choice made after this
    // session has ended (it ran out meanwhile) changes nothing.
    const number = sessionNumber.current;
    const stillThisSession = () => session.current.isRunning && sessionNumber.current === number;
    showAlert('إيقاف الجلسة', 'هل تريد حفظ الوقت المنقضي؟', [
      { text: 'تجاهل', style: 'destructive', onPress: () => stillThisSession() && discardSession() },
      { text: 'احفظ وأوقف', onPress: () => void (stillThisSession() && finishSession()) },
    ]);
  }, [discardSession, finishSession]);

  const closeAfterSession = useCallback(() => setAfterSession((a) => ({ ...a, open: false })), []);

  // The countdown: one second per firing while running and not paused.
  const ticking = state.isRunning && !state.isPaused && state.remainingSeconds > 0;
  useEffect(() => {
    if (!ticking) return;
    const timer = setInterval(() => {
      const current = session.current;
      if (!current.isRunning || current.isPaused || current.remainingSeconds <= 0) return;
      const next = { ...current, remainingSeconds: current.remainingSeconds - 1, elapsedSeconds: current.elapsedSeconds + 1 };
      commit(next);
      if (next.remainingSeconds === 0) void finishSession();
    }, 1000);
    return () => clearInterval(timer);
  }, [ticking, commit, finishSession]);

  // Back in the foreground: the remainder from the wall clock, the missed seconds counted as worked.
  useEffect(() => {
    let previous = getAppState();
    return subscribeAppState((next) => {
      const wasAway = previous === 'inactive' || previous === 'background';
      previous = next;
      const current = session.current;
      if (!wasAway || next !== 'active' || !current.isRunning || current.isPaused || current.endsAtMs == null) return;
      const remaining = secondsUntil(current.endsAtMs, Date.now());
      const missed = Math.max(0, current.remainingSeconds - remaining);
      commit({ ...current, remainingSeconds: remaining, elapsedSeconds: current.elapsedSeconds + missed });
      if (remaining === 0) void finishSession();
    });
  }, [commit, finishSession]);

  useEffect(() => {
    mounted.current = true;
    void prepareNotifications();
    return () => {
      // Closing the screen ends the session without a record.
      mounted.current = false;
      session.current = IDLE;
      void dropEndNotification();
    };
  }, [dropEndNotification]);

  return { state, afterSession, startSession, togglePause, stopSession, finishSession, closeAfterSession };
}
