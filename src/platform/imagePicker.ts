/**
 * The image picker on the phone: the system's picker with a square crop,
 * quality 0.7 and the image as Base64 text, scaled down (expo-image-manipulator)
 * when a side is over 1024. Android's photo picker needs no library
 * permission, so none is asked for there.
 */
import { Platform } from 'react-native';
import * as ImagePicker from 'expo-image-picker';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { MAX_PICKED_SIDE, type PickedImage } from './imagePicker.types';

export type { PickedImage } from './imagePicker.types';

/** True when the picker may be opened; asks for library access only where the platform wants it. */
export async function ensureLibraryAccess(): Promise<boolean> {
  if (Platform.OS === 'android') return true;
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  return permission.granted;
}

/** The picked image, or null when the user cancelled. */
export async function pickSquareImage(): Promise<PickedImage | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: true,
    aspect: [1, 1],
    quality: 0.7,
    base64: true,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset?.base64) return null;
  if (Math.max(asset.width, asset.height) <= MAX_PICKED_SIDE) return { uri: asset.uri, base64: asset.base64 };
  const wide = asset.width >= asset.height;
  const rendered = await ImageManipulator.manipulate(asset.uri)
    .resize(wide ? { width: MAX_PICKED_SIDE } : { height: MAX_PICKED_SIDE })
    .renderAsync();
  const scaled = await rendered.saveAsync({ format: SaveFormat.JPEG, compress: 0.7, base64: true });
  return scaled.base64 ? { uri: scaled.uri, base64: scaled.base64 } : null;
}
