/** A chevron of the header that shows the day before or after. */
import { memo } from 'react';
import { colors } from '../../shell/theme';
import { Icon } from '../../ui/Icon';
import { TouchArea } from '../../ui/TouchArea';

interface Props {
  icon: 'chevron-right' | 'chevron-left';
  label: string;
  /** Days to move: −1 or 1. */
  days: number;
  onGoDay: (days: number) => void;
}

export const DayStepButton = memo(function DayStepButton({ icon, label, days, onGoDay }: Props) {
  return (
    <TouchArea onPress={() => onGoDay(days)} accessibilityRole="button" accessibilityLabel={label}>
      <Icon name={icon} size={26} color={colors.primary} />
    </TouchArea>
  );
});
