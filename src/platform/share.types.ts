/** The share sheet: a text handed to another app, under a title. */
export interface ShareRequest {
  title: string;
  message: string;
  /** Where the platform saves the text as a file instead of sharing it, the file's name. */
  fileName: string;
}

/** Completes once the text was handed over or the user closed the sheet; rejects when sharing failed. */
export type ShareText = (request: ShareRequest) => Promise<void>;
