/** The round avatar: the picked image, else the account's picture, else the name's first letter; a badge marks it as changeable. */
import { Image, Pressable, Text, View } from 'react-native';
import { Icon } from '../../ui/Icon';
import { colors, fonts, shadows } from '../../shell/theme';
import { PROFILE_TEXTS } from './profileTexts';
import { themedStyles } from '../../shell/themedStyles';

interface Props {
  /**
   * Wins over avatar for as long as it is set; in useProfile it is cleared when an upload is
   * refused or fails.
   */
  pickedImage: string | null;
  avatar: string | null | undefined;
  name: string | undefined;
  onPress: () => void;
  /**
   * Fires for whichever image is shown. dropBrokenAvatar in useProfile removes the stored avatar
   * only when no picked image is set.
   */
  onImageError: () => void;
}

/**
 * Shared by the frame and the circle, whose radius is half of it, 56; changing it here keeps the
 * shape round.
 */
const SIZE = 112;

export function ProfileAvatar({ pickedImage, avatar, name, onPress, onImageError }: Props) {
  // Null and undefined fall through to the next choice. An empty avatar address ends up as the
  // source but fails the truth test below, so the initial is drawn.
  const source = pickedImage ?? avatar ?? null;
  // Array.from splits by code point, so a first character stored as a surrogate pair stays whole
  // where name[0] would cut it in half. "  Sara" gives "S"; a name of spaces only gives the
  // fallback.
  const initial = name?.trim() ? Array.from(name.trim())[0] : PROFILE_TEXTS.fallbackInitial;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={PROFILE_TEXTS.changeAvatar} onPress={onPress} style={styles.frame}>
      <View style={styles.circle}>
        {source ? (
          <Image source={{ uri: source }} style={styles.image} onError={onImageError} testID="profile-avatar-image" accessibilityIgnoresInvertColors />
        ) : (
          <Text style={styles.initial}>{initial}</Text>
        )}
      </View>
      <View style={styles.badge}>
        <Icon name="plus" size={18} color={colors.onFill} />
      </View>
    </Pressable>
  );
}

/**
 * Only the circle clips its content; the badge is its sibling in the frame, so the round edge does
 * not cut it.
 */
const styles = themedStyles(() => ({
  frame: { width: SIZE, height: SIZE, alignSelf: 'center' },
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: colors.primaryLight,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    borderWidth: 4,
    borderColor: colors.card,
    ...shadows.soft,
  },
  image: { width: '100%', height: '100%' },
  initial: { fontFamily: fonts.bold, fontSize: 46, lineHeight: 64, color: colors.primary },
  badge: {
    position: 'absolute',
    bottom: 4,
    end: 4,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: colors.primary,
    borderWidth: 2,
    borderColor: colors.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
