// The bundler picks index.native or index.web; both declare that they satisfy LinkOpener.
import type { LinkOpener } from './types';

declare const linkOpener: LinkOpener;
export default linkOpener;
export type * from './types';
