// Registering the app's font faces before the first text is drawn.

/** A face's file, as a bundled font module gives it. */
export type FontSource = number | string | { uri: string };

export interface FontLoaderService {
  /** Loads every face under its family name; fails when any face cannot be loaded. */
  load(faces: Record<string, FontSource>): Promise<void>;
}
