/** A picture made small enough to send: its long edge at most `LONG_EDGE`, as a JPEG. */
export interface PictureResizeService {
  /** Where the smaller picture lies (a file, or a data: address in a browser). */
  shrink(path: string): Promise<string>;
}

/** A phone's 12 MP photo comes down to about 2,000 by 1,500: still sharp enough to read. */
export const LONG_EDGE = 2000;
export const JPEG_QUALITY = 0.8;
