import type { FontLoaderService, FontSource } from './types';

// The browser registers and fetches the faces itself. expo-font's web loader would bring a font
// observer that draws test text and measures it for each face, in the start's busiest moments.

/** A face that has not arrived by then counts as failed: the text falls back to system fonts. */
export const FONT_TIMEOUT_MS = 12_000;

function addressOf(family: string, source: FontSource): string {
  if (typeof source === 'string') return source;
  if (typeof source === 'object' && typeof source.uri === 'string') return source.uri;
  throw new Error(`The face ${family} has no file address`);
}

// The page's set of faces; its Set-like methods are typed only with the iterable DOM library.
const pageFaces = () => document.fonts as FontFaceSet & { add(face: FontFace): void };

function loadFace(family: string, source: FontSource): Promise<unknown> {
  const face = new FontFace(family, `url(${JSON.stringify(addressOf(family, source))})`);
  pageFaces().add(face);
  return face.load();
}

const fontLoader: FontLoaderService = {
  async load(faces) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('The fonts took too long')), FONT_TIMEOUT_MS);
    });
    try {
      await Promise.race([
        Promise.all(Object.entries(faces).map(([family, source]) => loadFace(family, source))),
        late,
      ]);
    } finally {
      clearTimeout(timer);
    }
  },
};

export default fontLoader;
export type * from './types';
