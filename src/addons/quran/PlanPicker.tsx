/** The plan picker: the four plans in their order; a tap starts one, "تم" closes without change. */
import { ScrollView, Text, View } from 'react-native';
import { colors, spacing, typography } from '../../shell/theme';
import { DialogButton } from '../../ui/DialogButton';
import { DialogHeading } from '../../ui/DialogHeading';
import { ModalCard } from '../../ui/ModalCard';
import { PlanCard } from './PlanCard';
import { HIFZ_LEVELS, type HifzLevel } from './quranTypes';
import { HIFZ_PLANS } from './quranData';
import { themedStyles } from '../../shell/themedStyles';

/**
 * The picker holds no state of its own: which plan is marked, and whether the sheet stays open,
 * are up to the component that renders it.
 */
interface Props {
  currentLevel: HifzLevel;
  /**
   * Called on a tap on the current level too, and the picker does not close itself afterwards. The
   * owner can therefore ask for confirmation while the sheet stays open, and has to close it once
   * a plan is started.
   */
  onChoose: (level: HifzLevel) => void;
  /**
   * Shared by the sheet's own closing and the button at the bottom, so both ways out behave alike.
   */
  onClose: () => void;
}

export function PlanPicker({ currentLevel, onChoose, onClose }: Props) {
  return (
    <ModalCard visible onClose={onClose} label="اختر خطة الحفظ" look="sheet">
      <View style={styles.head}>
        <DialogHeading icon="book-open-variant" iconColor="#2E7D32" circleColor="#C8E6C9" title="اختر خطة الحفظ" />
        <Text style={styles.line}>اختر المستوى الذي يناسب جدولك وأهدافك</Text>
      </View>
      <ScrollView contentContainerStyle={styles.list}>
        {HIFZ_LEVELS.map((level) => (
          <PlanCard key={level} plan={HIFZ_PLANS[level]} current={level === currentLevel} onPress={() => onChoose(level)} />
        ))}
      </ScrollView>
      <View style={styles.actions}>
        <DialogButton title="تم" onPress={onClose} primary />
      </View>
    </ModalCard>
  );
}

const styles = themedStyles(() => ({
  head: { paddingHorizontal: spacing.l },
  line: { ...typography.body, lineHeight: 24, color: colors.textSecondary, textAlign: 'center', marginBottom: spacing.m },
  list: { paddingHorizontal: spacing.l },
  actions: { flexDirection: 'row', paddingHorizontal: spacing.l, paddingTop: spacing.s, paddingBottom: spacing.l },
}));
