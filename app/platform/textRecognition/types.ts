/** Reads the printed text of a picture on the device: nothing leaves it. */
export interface TextRecognitionService {
  /**
   * The picture's text, one printed line to a line of the answer, top to bottom.
   * `onProgress` hears how far the reading is, from 0 to 1.
   */
  recognize(path: string, onProgress?: (share: number) => void): Promise<string>;
}
