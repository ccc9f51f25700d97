/** The longest side of a picked image: a larger one is scaled down before it is sent. */
export const MAX_PICKED_SIDE = 1024;

/** One image picked from the library: where it can be shown from and its bytes as Base64 text. */
export interface PickedImage {
  uri: string;
  base64: string;
}
