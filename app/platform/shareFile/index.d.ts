import type { FileSharing } from './types';

export type { FileSharing, SharedFile } from './types';

declare const fileSharing: FileSharing;
export default fileSharing;
