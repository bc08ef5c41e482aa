import type { LinkOpener } from './types';

declare const linkOpener: LinkOpener;
export default linkOpener;
export type * from './types';
