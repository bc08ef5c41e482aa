import type { WorkerParams } from 'tesseract.js';

import type { TextRecognitionService } from './types';

/** Where the app serves the engine, its WebAssembly core and its English model (scripts/build-web.mjs). */
export const ENGINE_PATH = '/ocr';

// Tesseract in a Web Worker, fetched from the app's own origin when a page is to be read (the
// browser's cache keeps the files for the next time). The worker goes once the page is read:
// it holds tens of megabytes that a phone's browser needs back.
const textRecognition: TextRecognitionService = {
  async recognize(path, onProgress) {
    const { createWorker } = await import('tesseract.js');
    const worker = await createWorker('eng', 1, {
      workerPath: `${ENGINE_PATH}/worker.min.js`,
      corePath: ENGINE_PATH,
      langPath: ENGINE_PATH,
      workerBlobURL: false,
      // Loading the engine is the first fifth of the way; reading the page the rest.
      logger: ({ status, progress }) =>
        onProgress?.(status === 'recognizing text' ? 0.2 + 0.8 * progress : 0.2 * progress),
    });
    try {
      // Sauvola's local thresholds keep the text of a page lit unevenly, as photos are.
      await worker.setParameters({ thresholding_method: '2' } as Partial<WorkerParams>);
      const { data } = await worker.recognize(path);
      return data.text;
    } finally {
      await worker.terminate();
    }
  },
};

export default textRecognition;
