/**
 * The image picker in the browser: a file input for images; the picked image
 * is cut to its centred square, scaled down to at most 1024 × 1024 and
 * encoded as JPEG at quality 0.7. The
 * browser asks no permission for a file the user chooses.
 */
import { MAX_PICKED_SIDE, type PickedImage } from './imagePicker.types';

export type { PickedImage } from './imagePicker.types';

export async function ensureLibraryAccess(): Promise<boolean> {
  return true;
}

function chooseFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

function loadImage(file: File): Promise<{ image: HTMLImageElement; url: string }> {
  const url = URL.createObjectURL(file);
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve({ image, url });
    image.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Error('The chosen file is not an image'));
    };
    image.src = url;
  });
}

export async function pickSquareImage(): Promise<PickedImage | null> {
  const file = await chooseFile();
  if (!file) return null;
  const { image, url } = await loadImage(file);
  try {
    const side = Math.min(image.naturalWidth, image.naturalHeight);
    const drawn = Math.min(side, MAX_PICKED_SIDE);
    const canvas = document.createElement('canvas');
    canvas.width = drawn;
    canvas.height = drawn;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas in this browser');
    context.drawImage(image, (image.naturalWidth - side) / 2, (image.naturalHeight - side) / 2, side, side, 0, 0, drawn, drawn);
    const dataUrl = canvas.toDataURL('image/jpeg', 0.7);
    return { uri: dataUrl, base64: dataUrl.slice(dataUrl.indexOf(',') + 1) };
  } finally {
    URL.revokeObjectURL(url);
  }
}
