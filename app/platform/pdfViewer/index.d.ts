// The bundler picks index.native or index.web; both declare that they satisfy PdfView.
import type { PdfView } from './types';

declare const PdfViewer: PdfView;
export default PdfViewer;
export type * from './types';
