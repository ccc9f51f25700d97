/** One image picked from the library: where it can be shown from and its bytes as Base64 text. */
export interface PickedImage {
  uri: string;
  base64: string;
}
