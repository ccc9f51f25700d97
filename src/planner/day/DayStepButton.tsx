/** A chevron of the header that shows the day before or after. */
import { colors } from '../../shell/theme';
import { Icon } from '../../ui/Icon';
import { TouchArea } from '../../ui/TouchArea';

interface Props {
  icon: 'chevron-right' | 'chevron-left';
  label: string;
  onPress: () => void;
}

export function DayStepButton({ icon, label, onPress }: Props) {
  return (
    <TouchArea onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
      <Icon name={icon} size={26} color={colors.primary} />
    </TouchArea>
  );
}
