/** "الأرقام": the digits every number of the app is written in, "123" (the default) or "١٢٣". */
import type { DigitStyle } from '../../lib/arabicNumbers';
import { changeDisplaySettings, getDisplaySettings } from '../../shell/displaySettings';
import { ChoiceSetting } from './ChoiceSetting';
import { PROFILE_TEXTS } from './profileTexts';

const OPTIONS: readonly { key: DigitStyle; label: string }[] = [
  { key: 'latin', label: '123' },
  { key: 'arabic', label: '١٢٣' },
];

export function DigitsSetting() {
  return (
    <ChoiceSetting
      icon="numeric"
      title={PROFILE_TEXTS.digits}
      options={OPTIONS}
      initial={getDisplaySettings().digits}
      onChoose={(digits) => changeDisplaySettings({ digits })}
    />
  );
}
