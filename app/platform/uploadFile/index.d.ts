// The bundler picks index.native or index.web; both declare that they satisfy FilePartMaker.
import type { FilePartMaker } from './types';

declare const filePart: FilePartMaker;
export default filePart;
export type * from './types';
