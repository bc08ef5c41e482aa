import type { TextRecognitionService } from './types';

/** Text recognition for tests: each reading hands out the next queued text (none: nothing read). */
export function createFakeTextRecognition() {
  const texts: (string | Error)[] = [];
  const recognize = jest.fn<
    ReturnType<TextRecognitionService['recognize']>,
    Parameters<TextRecognitionService['recognize']>
  >(async (_path, onProgress) => {
    onProgress?.(0.5);
    const next = texts.shift() ?? '';
    if (next instanceof Error) throw next;
    return next;
  });
  return {
    recognize,
    queue(...next: (string | Error)[]) {
      texts.push(...next);
    },
  };
}
