/** Image picker double: tests set whether access is granted and what the next pick gives. */
import type { PickedImage } from '../imagePicker.types';

export type { PickedImage } from '../imagePicker.types';

const shared = globalThis as unknown as {
  __imagePicker?: { granted: boolean; next: () => Promise<PickedImage | null>; opened: number };
};
shared.__imagePicker ??= { granted: true, next: async () => null, opened: 0 };
export const imagePickerDouble = shared.__imagePicker;

export async function ensureLibraryAccess(): Promise<boolean> {
  return imagePickerDouble.granted;
}

export function pickSquareImage(): Promise<PickedImage | null> {
  imagePickerDouble.opened += 1;
  return imagePickerDouble.next();
}

export function resetImagePicker(): void {
  imagePickerDouble.granted = true;
  imagePickerDouble.next = async () => null;
  imagePickerDouble.opened = 0;
}
