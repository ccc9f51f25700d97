/**
 * The settings that need no account: the focus length, the prayer times, the
 * appearance and the digits. Rows of a settings list, with the dialogs they
 * open; the signed-in profile and the one without an account show them alike.
 */
import { useState } from 'react';
import { NOUNS, plural } from '../../lib/arabicNumbers';
import { getFocusMinutes, setFocusMinutes, type FocusLength } from '../../planner/focusSettings';
import { PrayerSettingsModal } from '../../prayer/PrayerSettingsModal';
import { AppearanceSetting } from './AppearanceSetting';
import { DigitsSetting } from './DigitsSetting';
import { FocusLengthModal } from './FocusLengthModal';
import { PROFILE_TEXTS } from './profileTexts';
import { SettingsRow } from './SettingsRow';

/** The focus length and prayer times rows (each opening its dialog). */
export function FocusAndPrayerRows() {
  const [choosingLength, setChoosingLength] = useState(false);
  const [focusMinutes, setShownFocusMinutes] = useState<FocusLength>(getFocusMinutes);
  const [prayerSettingsOpen, setPrayerSettingsOpen] = useState(false);
  const chooseLength = (minutes: FocusLength) => {
    setFocusMinutes(minutes);
    setShownFocusMinutes(getFocusMinutes());
    setChoosingLength(false);
  };
  return (
    <>
      <SettingsRow icon="timer-outline" title={PROFILE_TEXTS.focusLength} subtitle={plural(focusMinutes, NOUNS.minute)} onPress={() => setChoosingLength(true)} />
      <SettingsRow icon="mosque" title="مواقيت الصلاة" subtitle="الموقع وطريقة الحساب والتنبيهات والتاريخ الهجري" onPress={() => setPrayerSettingsOpen(true)} />
      <FocusLengthModal visible={choosingLength} selected={focusMinutes} onSelect={chooseLength} onClose={() => setChoosingLength(false)} />
      <PrayerSettingsModal visible={prayerSettingsOpen} onClose={() => setPrayerSettingsOpen(false)} />
    </>
  );
}

/** The appearance and digits rows. */
export function DisplayRows() {
  return (
    <>
      <AppearanceSetting />
      <DigitsSetting />
    </>
  );
}
