/** "المظهر": the colour scheme, "فاتح", "داكن" or "تلقائي" (the default: the phone's). */
import { changeDisplaySettings, getDisplaySettings, type Appearance } from '../../shell/displaySettings';
import { ChoiceSetting } from './ChoiceSetting';
import { PROFILE_TEXTS } from './profileTexts';

/**
 * The keys are the values handed to the display settings; the labels are only shown.
 */
const OPTIONS: readonly { key: Appearance; label: string }[] = [
  { key: 'light', label: 'فاتح' },
  { key: 'dark', label: 'داكن' },
  { key: 'auto', label: 'تلقائي' },
];

/**
 * The current setting is read to preselect a chip; from then on ChoiceSetting tracks the choice
 * itself, and each choice passes on the appearance alone.
 */
export function AppearanceSetting() {
  return (
    <ChoiceSetting
      icon="weather-night"
      title={PROFILE_TEXTS.appearance}
      options={OPTIONS}
      initial={getDisplaySettings().appearance}
      onChoose={(appearance) => changeDisplaySettings({ appearance })}
    />
  );
}
