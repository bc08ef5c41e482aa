import type { Worker, WorkerParams } from 'tesseract.js';

import type { TextRecognitionService } from './types';

/** Where the app serves the engine, its WebAssembly core and its English model (scripts/build-web.mjs). */
export const ENGINE_PATH = '/ocr';

type Listener = ((share: number) => void) | undefined;

let listener: Listener;
let starting: Promise<Worker> | null = null;

// Loading the engine is the first fifth of the way; reading the page the rest.
function onEngineMessage(message: { status: string; progress: number }) {
  const reading = message.status === 'recognizing text';
  listener?.(reading ? 0.2 + 0.8 * message.progress : 0.2 * message.progress);
}

// Tesseract in a Web Worker, fetched from the app's own origin the first time a page is read.
function engine(): Promise<Worker> {
  starting ??= import('tesseract.js')
    .then(async ({ createWorker }) => {
      const worker = await createWorker('eng', 1, {
        workerPath: `${ENGINE_PATH}/worker.min.js`,
        corePath: ENGINE_PATH,
        langPath: ENGINE_PATH,
        workerBlobURL: false,
        logger: onEngineMessage,
      });
      // Sauvola's local thresholds keep the text of a page lit unevenly, as photos are.
      await worker.setParameters({ thresholding_method: '2' } as Partial<WorkerParams>);
      return worker;
    })
    .catch((failure: unknown) => {
      starting = null;
      throw failure;
    });
  return starting;
}

const textRecognition: TextRecognitionService = {
  async recognize(path, onProgress) {
    listener = onProgress;
    try {
      const worker = await engine();
      const { data } = await worker.recognize(path);
      return data.text;
    } finally {
      listener = undefined;
    }
  },
};

export default textRecognition;
