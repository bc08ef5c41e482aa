// The bundler picks index.native or index.web; both declare that they satisfy TextRecognitionService.
import type { TextRecognitionService } from './types';

declare const textRecognition: TextRecognitionService;
export default textRecognition;
export type * from './types';
