/** The search's way in, at the end of the home screen's header. */
import { memo } from 'react';

import { borderRadius, colors, shadows } from '../../shell/theme';
import { Icon } from '../../ui/Icon';
import { TouchArea } from '../../ui/TouchArea';
import { SEARCH_TEXTS } from '../search/searchTexts';
import { themedStyles } from '../../shell/themedStyles';

/**
 * The icon has no text of its own, so the accessibility label is the button's only name for a
 * screen reader.
 */
export const SearchButton = memo(function SearchButton({ onPress }: { onPress: () => void }) {
  return (
    <TouchArea accessibilityRole="button" accessibilityLabel={SEARCH_TEXTS.open} onPress={onPress} style={styles.button}>
      <Icon name="magnify" size={24} color={colors.primary} />
    </TouchArea>
  );
});

/**
 * Absolute placing takes the button out of the header's flow, so it does not shift the content
 * beside it. `end` follows the writing direction: the left edge when the layout runs right to
 * left.
 */
const styles = themedStyles(() => ({
  button: { position: 'absolute', top: 0, end: 0, borderRadius: borderRadius.round, backgroundColor: colors.card, ...shadows.soft },
}));
