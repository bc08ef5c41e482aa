import TextRecognition from '@react-native-ml-kit/text-recognition';

import { rowsOf, type PlacedLine } from './rows';
import type { TextRecognitionService } from './types';

// Google's ML Kit reads on the device; it tells no progress, so the reading is one step.
const textRecognition: TextRecognitionService = {
  async recognize(path, onProgress) {
    onProgress?.(0);
    const result = await TextRecognition.recognize(path);
    const lines: PlacedLine[] = result.blocks.flatMap((block) =>
      block.lines.map((line) => ({
        text: line.text,
        top: line.frame?.top ?? 0,
        left: line.frame?.left ?? 0,
        height: line.frame?.height ?? 0,
      })),
    );
    onProgress?.(1);
    return lines.length > 0 ? rowsOf(lines) : result.text;
  },
};

export default textRecognition;
