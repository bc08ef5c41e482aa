import type { FilePartMaker } from './types';

declare const filePart: FilePartMaker;
export default filePart;
export type * from './types';
